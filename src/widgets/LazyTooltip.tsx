// A tooltip whose code (popper, transitions, portal) loads when the pointer,
// the focus or a touch first reaches its child, so a first page with a tooltip
// neither waits for that code nor transfers it. Until then the child shows
// alone; it is built anew inside the tooltip, so the swap keeps its focus and
// waits until a press on it has ended.
import { cloneElement, useEffect, useLayoutEffect, useRef, useState, type ReactElement, type ReactNode, type Ref, type SyntheticEvent } from 'react';
import { useForkRef } from '@mui/material/utils';

type TooltipComponent = (typeof import('./AppTooltip'))['AppTooltip'];

let loaded: TooltipComponent | null = null;
let loading: Promise<TooltipComponent> | null = null;

export function loadTooltip(): Promise<TooltipComponent> {
  loading ??= import('./AppTooltip').then(
    (m) => (loaded = m.AppTooltip),
    (e: unknown) => {
      // Offline, say: the next reach tries again.
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** Resolves once no press is going on (a swap mid-press would lose its click). */
function afterPress(element: HTMLElement | null): Promise<void> {
  if (!element?.matches(':active')) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      window.removeEventListener('pointerup', done, true);
      window.removeEventListener('pointercancel', done, true);
      // The click comes after the release, in the same task.
      setTimeout(resolve, 0);
    };
    window.addEventListener('pointerup', done, true);
    window.addEventListener('pointercancel', done, true);
  });
}

type Handler = (event: SyntheticEvent) => void;
type ChildProps = { ref?: Ref<HTMLElement>; onPointerEnter?: Handler; onFocus?: Handler; onTouchStart?: Handler };

export function LazyTooltip({ title, children }: { title: ReactNode; children: ReactElement<ChildProps> }) {
  const [Tooltip, setTooltip] = useState<TooltipComponent | null>(() => loaded);
  const [wanted, setWanted] = useState(false);
  const element = useRef<HTMLElement | null>(null);
  const refocus = useRef(false);
  const ref = useForkRef(children.props.ref, element);

  useEffect(() => {
    if (Tooltip || !wanted) return;
    let live = true;
    void loadTooltip()
      .then(async (T) => {
        await afterPress(element.current);
        return T;
      })
      .then((T) => {
        if (!live) return;
        refocus.current = element.current !== null && element.current === document.activeElement;
        setTooltip(() => T);
      })
      // Without its code the child simply stays without a tooltip for now.
      .catch(() => {
        if (live) setWanted(false);
      });
    return () => {
      live = false;
    };
  }, [Tooltip, wanted]);

  useLayoutEffect(() => {
    if (!Tooltip || !refocus.current) return;
    refocus.current = false;
    element.current?.focus();
  }, [Tooltip]);

  if (Tooltip) return <Tooltip title={title}>{cloneElement(children, { ref })}</Tooltip>;
  const want = (own: Handler | undefined): Handler => (event) => {
    own?.(event);
    setWanted(true);
  };
  const { onPointerEnter, onFocus, onTouchStart } = children.props;
  return cloneElement(children, {
    ref,
    onPointerEnter: want(onPointerEnter),
    onFocus: want(onFocus),
    onTouchStart: want(onTouchStart),
  });
}
