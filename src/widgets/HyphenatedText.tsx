// Text that wraps between its words and, once a word is about as wide as its
// box, may break it at a syllable with a hyphen. While every word fits with
// room to spare the text stays as it is, so it reads, copies and is found plain.
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Typography, type TypographyProps } from '@mui/material';
import { hyphenate } from '../utils/hyphenation';

let canvas: HTMLCanvasElement | null = null;

/** The element's type as a canvas font. */
function fontOf(style: CSSStyleDeclaration): string {
  return `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
}

/** The width of one word in the element's own type. */
function wordWidth(word: string, style: CSSStyleDeclaration): number {
  canvas ??= document.createElement('canvas');
  const ctx = canvas.getContext('2d');
  if (!ctx) return 0;
  ctx.font = fontOf(style);
  ctx.letterSpacing = style.letterSpacing === 'normal' ? '0px' : style.letterSpacing;
  return ctx.measureText(style.textTransform === 'uppercase' ? word.toUpperCase() : word).width;
}

/**
 * Whether the widest word of `text` comes near the width of the element's
 * content box. The canvas measures a little differently from the page, so a
 * word that nearly fills the box counts too: soft hyphens show only where a
 * line breaks at them.
 */
function tooWide(el: HTMLElement, style: CSSStyleDeclaration, text: string): boolean {
  const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
  if (!(room > 0)) return false;
  let widest = 0;
  for (const word of text.split(/\s+/)) if (word !== '') widest = Math.max(widest, wordWidth(word, style));
  return widest * 1.03 + 1 > room;
}

/**
 * Whether the text needs its soft hyphens in `el`. Checked after every render
 * (the type may change: a chosen row turns bold), when the box resizes and
 * when fonts arrive; measured only when the box, the type or the text changed.
 */
export function useNeedsHyphens(el: HTMLElement | null, text: string): boolean {
  const [needed, setNeeded] = useState(false);
  const measured = useRef('');
  const check = useCallback(() => {
    // Without a layout engine (unit tests) there is nothing to measure.
    if (!el || typeof ResizeObserver === 'undefined') return;
    const style = getComputedStyle(el);
    const key = [text, el.clientWidth, fontOf(style), style.letterSpacing, style.textTransform].join('\u0000');
    if (key === measured.current) return;
    measured.current = key;
    setNeeded(tooWide(el, style, text));
  }, [el, text]);
  useLayoutEffect(check);
  useLayoutEffect(() => {
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(check);
    observer.observe(el);
    const fontsArrived = () => {
      measured.current = '';
      check();
    };
    document.fonts.addEventListener('loadingdone', fontsArrived);
    return () => {
      observer.disconnect();
      document.fonts.removeEventListener('loadingdone', fontsArrived);
    };
  }, [el, check]);
  return needed;
}

export type HyphenatedTextProps = Omit<TypographyProps, 'children'> & {
  text: string;
  /** Shown after the text, e.g. a badge. */
  children?: ReactNode;
};

/** A Typography (a block) whose text breaks long words at syllables, with a hyphen. */
export function HyphenatedText({ text, children, sx, ...props }: HyphenatedTextProps) {
  const [el, setEl] = useState<HTMLElement | null>(null);
  const hyphens = useNeedsHyphens(el, text);
  return (
    <Typography {...props} ref={setEl} sx={[{ overflowWrap: 'break-word', wordBreak: 'normal', hyphens: 'manual' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {hyphens ? hyphenate(text) : text}
      {children}
    </Typography>
  );
}
