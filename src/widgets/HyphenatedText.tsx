// Text that wraps between its words and, once a word is wider than the box,
// breaks it at a syllable with a hyphen. While every word fits the text stays
// as it is, so it reads, copies and is found plain.
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { Typography, type TypographyProps } from '@mui/material';
import { hyphenate } from '../utils/hyphenation';

let canvas: HTMLCanvasElement | null = null;

/** The width of one word in the element's own type. */
function wordWidth(word: string, style: CSSStyleDeclaration): number {
  canvas ??= document.createElement('canvas');
  const ctx = canvas.getContext('2d');
  if (!ctx) return 0;
  ctx.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  ctx.letterSpacing = style.letterSpacing === 'normal' ? '0px' : style.letterSpacing;
  return ctx.measureText(style.textTransform === 'uppercase' ? word.toUpperCase() : word).width;
}

/** Whether the widest word of `text` is wider than the element's content box. */
function overflows(el: HTMLElement, text: string): boolean {
  const style = getComputedStyle(el);
  const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
  if (!(room > 0)) return false;
  let widest = 0;
  for (const word of text.split(/\s+/)) if (word !== '') widest = Math.max(widest, wordWidth(word, style));
  return widest > room + 0.5;
}

/** Whether the text needs its soft hyphens in `el`, checked again whenever the box or the fonts change. */
export function useNeedsHyphens(el: HTMLElement | null, text: string): boolean {
  const [needed, setNeeded] = useState(false);
  useLayoutEffect(() => {
    // Without a layout engine (tests) there is nothing to measure.
    if (!el || typeof ResizeObserver === 'undefined') return;
    const check = () => setNeeded(overflows(el, text));
    check();
    const observer = new ResizeObserver(check);
    observer.observe(el);
    document.fonts?.addEventListener('loadingdone', check);
    return () => {
      observer.disconnect();
      document.fonts?.removeEventListener('loadingdone', check);
    };
  }, [el, text]);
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
