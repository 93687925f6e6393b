import { useContext, useMemo } from 'react';
import { useNavigate } from 'react-router';
import { NavigationContext } from '../routes/navigation';

export interface FrameNavigation {
  go(location: string): void;
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined>;
  pop(result?: unknown): void;
  canPop(): boolean;
}

/** The app's navigation layer, or plain router navigation where the layer is not set up. */
export function useFrameNavigation(): FrameNavigation {
  const nav = useContext(NavigationContext);
  const navigate = useNavigate();
  return useMemo<FrameNavigation>(() => {
    if (nav) {
      return {
        go: (l) => void nav.go(l),
        push: <T,>(l: string, extra?: unknown) => nav.push<T>(l, extra),
        pop: (r) => nav.pop(r),
        canPop: () => nav.canPop(),
      };
    }
    return {
      go: (l) => void navigate(l, { replace: true }),
      push: (l, extra) => {
        void navigate(l, { state: { extra } });
        return Promise.resolve(undefined);
      },
      pop: () => void navigate(-1),
      canPop: () => false,
    };
  }, [nav, navigate]);
}

/** Back to the page beneath, handing it `result`; with nothing beneath (opened from a link or after a reload) `fallback` opens instead. */
export function popOr(nav: Pick<FrameNavigation, 'canPop' | 'pop'> & { go(location: string): unknown }, fallback: string, result?: unknown): void {
  if (nav.canPop()) nav.pop(result);
  else void nav.go(fallback);
}
