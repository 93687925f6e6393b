import { useContext, useMemo } from 'react';
import { useNavigate } from 'react-router';
import { NavigationContext } from '../routes/navigation';

export interface FrameNavigation {
  go(location: string): void;
  push<T = unknown>(location: string): Promise<T | undefined>;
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
        push: <T,>(l: string) => nav.push<T>(l),
        pop: (r) => nav.pop(r),
        canPop: () => nav.canPop(),
      };
    }
    return {
      go: (l) => void navigate(l, { replace: true }),
      push: (l) => {
        void navigate(l);
        return Promise.resolve(undefined);
      },
      pop: () => void navigate(-1),
      canPop: () => false,
    };
  }, [nav, navigate]);
}
