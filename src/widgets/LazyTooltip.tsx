// A tooltip whose code (popper, transitions, portal) loads when the pointer,
// the focus or a touch first reaches its child, or when a page asks for it
// once it is idle, so a first page with a tooltip neither waits for that code
// nor transfers it. Until then the child shows alone; once the code is there,
// every such child is built anew inside its tooltip, so the swap keeps its
// focus and waits until a press on it has ended.
import { cloneElement, useEffect, useLayoutEffect, useRef, useState, type ReactElement, type ReactNode, type Ref, type SyntheticEvent } from 'react';
import { useForkRef } from '@mui/material/utils';

type TooltipComponent = (typeof import('./AppTooltip'))['AppTooltip'];

let loaded: TooltipComponent | null = null;
let loading: Promise<TooltipComponent> | null = null;
// The tooltips still shown without their code.
const waiting = new Set<() => void>();

export function loadTooltip(): Promise<TooltipComponent> {
  loading ??= import('./AppTooltip').then(
    (m) => {
      loaded = m.AppTooltip;
      for (const swap of [...waiting]) swap();
      return loaded;
    },
    (e: unknown) => {
      // Offline, say: the next reach tries again.
      loading = null;
      throw e;
    },
  );
  return loading;
}

/**
 * Brings the code once the page is idle, so that a later first reach, and a
 * dialog its click opens, finds the tooltip already there. Returns the cancel.
 */
export function loadTooltipWhenIdle(): () => void {
  if (loaded) return () => {};
  const load = () => void loadTooltip().catch(() => undefined);
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(load, { timeout: 5000 });
    return () => window.cancelIdleCallback(id);
  }
  const id = setTimeout(load, 1000);
  return () => clearTimeout(id);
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
    if (Tooltip) return;
    const swap = () => setWanted(true);
    if (loaded) swap();
    waiting.add(swap);
    return () => void waiting.delete(swap);
  }, [Tooltip]);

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
