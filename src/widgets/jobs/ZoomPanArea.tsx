// A picture area that zooms with two fingers (or ctrl and the wheel, as a
// track pad pinches) and pans with one finger while zoomed in. Unzoomed, a
// horizontal swipe stays with the page scroller around it.
import { useRef, useState, type ReactNode } from 'react';
import { Box } from '@mui/material';

/**
 * x and y are screen pixels. The transform translates before it scales, so a finger that moves 10
 * px shifts the picture 10 px at any scale.
 */
interface View {
  scale: number;
  x: number;
  y: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

function distance(a: PointerEvent | React.PointerEvent, b: { x: number; y: number }): number {
  return Math.hypot(a.clientX - b.x, a.clientY - b.y);
}

export function ZoomPanArea({
  minScale,
  maxScale,
  children,
}: {
  minScale: number;
  maxScale: number;
  children: ReactNode;
}) {
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  // The handlers read the view from here and not from the state, because several pointer events
  // may arrive before the next render and must build on one another.
  const viewRef = useRef(view);
  // Last position of each pressed pointer by its id; the number of entries tells a pinch from a
  // pan.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  const pan = useRef<{ x: number; y: number; vx: number; vy: number } | null>(null);

  // Keeps the ref and the state equal, so view changes must go through here.
  const apply = (next: View) => {
    // Back at (or below) the normal size the picture is centred again.
    const settled = next.scale <= 1 ? { ...next, x: 0, y: 0 } : next;
    viewRef.current = settled;
    setView(settled);
  };

  const onPointerDown = (e: React.PointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const points = [...pointers.current.values()];
    if (points.length === 2) {
      // Later moves are measured against the distance and scale at the start of the pinch, so
      // rounding does not add up from move to move.
      pinch.current = { distance: Math.hypot(points[0]!.x - points[1]!.x, points[0]!.y - points[1]!.y), scale: viewRef.current.scale };
      pan.current = null;
    } else if (points.length === 1 && viewRef.current.scale > 1) {
      pan.current = { x: e.clientX, y: e.clientY, vx: viewRef.current.x, vy: viewRef.current.y };
    }
  };

  const onPointerMove = (e: React.PointerEvent) => {
    // A mouse also sends moves with no button pressed; those have no entry and are ignored.
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pinch.current && pointers.current.size === 2) {
      const other = [...pointers.current.entries()].find(([id]) => id !== e.pointerId)?.[1];
      // Two fingers that started on the same point have no distance to divide by.
      if (!other || pinch.current.distance === 0) return;
      // Fingers 100 px apart at scale 1 that spread to 150 px give 1 * 150 / 100 = 1.5, before the
      // limits apply.
      const scale = clamp((pinch.current.scale * distance(e, other)) / pinch.current.distance, minScale, maxScale);
      apply({ ...viewRef.current, scale });
    } else if (pan.current) {
      apply({ ...viewRef.current, x: pan.current.vx + e.clientX - pan.current.x, y: pan.current.vy + e.clientY - pan.current.y });
    }
  };

  const onPointerUp = (e: React.PointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
    if (pointers.current.size === 0) pan.current = null;
  };

  const onWheel = (e: React.WheelEvent) => {
    if (!e.ctrlKey) return;
    // Steps multiply: deltaY -100 enlarges by e^0.5, about 1.65, and +100 undoes it unless a limit
    // was met.
    const scale = clamp(viewRef.current.scale * Math.exp(-e.deltaY / 200), minScale, maxScale);
    apply({ ...viewRef.current, scale });
  };

  const zoomed = view.scale > 1;
  return (
    <Box
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
      data-scale={view.scale}
      sx={{
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: zoomed ? 'none' : 'pan-x',
      }}
    >
      <Box
        sx={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          transformOrigin: 'center',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
