// Work that can wait for the frame a change has asked for: run right after
// that frame is painted, so the change shows first.

/** Calls `done` after the next frame has been painted (or soon, where frames stop, as in a hidden page). */
export function afterNextPaint(done: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let fired = false;
  // Without frames at all (outside a page) the next task serves.
  const frames = typeof requestAnimationFrame === 'function';
  const fire = () => {
    if (fired) return;
    fired = true;
    if (frames) cancelAnimationFrame(frame);
    clearTimeout(fallback);
    done();
  };
  // The frame callback runs just before the paint; a task queued there runs after it.
  const frame = frames
    ? requestAnimationFrame(() => {
        timer = setTimeout(fire, 0);
      })
    : 0;
  const fallback = setTimeout(fire, frames ? 250 : 0);
  return () => {
    fired = true;
    if (frames) cancelAnimationFrame(frame);
    clearTimeout(fallback);
    clearTimeout(timer);
  };
}

/** Resolves after the next frame has been painted. */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => {
    afterNextPaint(resolve);
  });
}
