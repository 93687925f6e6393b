// The app's first page paints its top part first: what lies below the first
// screenful is built right after that paint, so its styles and elements do not
// hold up the first frame. Once a page has been shown, later pages build whole.
// A spinner shown while the stored session is checked is no page.
import { useEffect, useState, type ReactNode } from 'react';
import { firstPage } from '../core/firstPage';

let painted = false;

function hasPainted(): boolean {
  return painted || firstPage.shown;
}

/** Calls `done` after the next frame has been painted (or soon, where frames stop, as in a hidden page). */
function afterNextPaint(done: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let fired = false;
  const fire = () => {
    if (fired) return;
    fired = true;
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
    done();
  };
  // The frame callback runs just before the paint; a task queued there runs after it.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fire, 0);
  });
  const fallback = setTimeout(fire, 250);
  return () => {
    fired = true;
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
    clearTimeout(timer);
  };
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
