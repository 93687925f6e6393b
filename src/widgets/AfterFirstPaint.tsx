// The app's first page paints its top part first: what lies below the first
// screenful is built right after that paint, so its styles and elements do not
// hold up the first frame. Once the app has painted, later pages build whole.
import { useEffect, useState, type ReactNode } from 'react';

let painted = false;

/** Whether the app has painted content already (by the browser's own record where it keeps one). */
function hasPainted(): boolean {
  if (painted) return true;
  const entries = typeof performance.getEntriesByType === 'function' ? performance.getEntriesByType('paint') : [];
  painted = entries.some((e) => e.name === 'first-contentful-paint');
  return painted;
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
}
