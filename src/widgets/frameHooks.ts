import { useEffect, useRef, useSyncExternalStore } from 'react';

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

function motionQuery(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(REDUCED_MOTION) : null;
}

function subscribeMotion(listener: () => void): () => void {
  const q = motionQuery();
  if (!q) return () => {};
  q.addEventListener('change', listener);
  return () => q.removeEventListener('change', listener);
}

const readReducedMotion = () => motionQuery()?.matches ?? false;

/** True when the platform asks for animations to be switched off. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribeMotion, readReducedMotion, () => false);
}

/** A ref that is true while the component is shown; checked after an await. */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
