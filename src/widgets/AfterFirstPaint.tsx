// The app's first page paints its top part first: what lies below the first
// screenful is built right after that paint, so its styles and elements do not
// hold up the first frame. Once a page has been shown, later pages build whole.
// A spinner shown while the stored session is checked is no page.
import { useEffect, useState, type ReactNode } from 'react';
import { firstPage } from '../core/firstPage';
import { afterNextPaint } from '../core/nextPaint';

let painted = false;

function hasPainted(): boolean {
  return painted || firstPage.shown;
}

/** Its children, built after the app's first paint when that has not happened yet, otherwise at once. */
export function AfterFirstPaint({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(hasPainted);
  useEffect(() => {
    if (ready) return;
    return afterNextPaint(() => {
      painted = true;
      setReady(true);
    });
  }, [ready]);
  return ready ? <>{children}</> : null;
}

/** Tests start each case as a fresh app. */
export function resetFirstPaintForTests(): void {
  painted = false;
  firstPage.shown = false;
}
