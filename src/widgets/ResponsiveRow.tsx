/*
 * Lays its children out in a row when there is room and otherwise stacks them in a column. The
 * small row parts here double as markers: in the column form they are recognised by their
 * component type and turned into something that makes sense vertically. That works for direct
 * children only, as wrapped ones are passed through untouched.
 */
import { Children, isValidElement, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { useElementWidth, useTextScale } from './layoutHooks';

/** A flexible empty gap in a row. */
export function Spacer() {
  return <Box sx={{ flex: '1 1 0' }} />;
}

/** A child that takes the remaining room of a row. */
export function Expanded({ children, flex = 1 }: { children: ReactNode; flex?: number }) {
  return <Box sx={{ flex: `${flex} 1 0`, minWidth: 0 }}>{children}</Box>;
}

/** A fixed-size box; without children it is a gap. */
export function SizedBox({ width, height, children }: { width?: number; height?: number; children?: ReactNode }) {
  return <Box sx={{ width, height, flex: '0 0 auto' }}>{children}</Box>;
}

type Align = CSSProperties['justifyContent'];

/** Converts a row child for the column form. */
export function toColumnChild(child: ReactNode): ReactNode {
  if (!isValidElement(child)) return child;
  const el = child as ReactElement<{ children?: ReactNode; width?: number; height?: number }>;
  // Free space has no meaning in a stacked column, so the flexible gap becomes a fixed 12 px. The
  // key is carried over to keep the list's identity.
  if (el.type === Spacer) return <Box key={el.key ?? undefined} sx={{ height: 12 }} />;
  // Drops the flex wrapper, since the stretched column already gives the child the full width.
  if (el.type === Expanded) return el.props.children;
  // An empty box with a width is a horizontal gap and becomes a vertical one: 8 px wide turns into
  // 8 px high. A box with children is kept as it is.
  if (el.type === SizedBox && el.props.children == null && el.props.width != null) {
    return <Box key={el.key ?? undefined} sx={{ height: el.props.width }} />;
  }
  return child;
}

export function ResponsiveRow({
  children,
  breakpoint,
  mainAxisAlignment,
  crossAxisAlignment,
}: {
  children: ReactNode;
  breakpoint: number;
  mainAxisAlignment: Align;
  crossAxisAlignment: CSSProperties['alignItems'];
}) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const scale = useTextScale();
  // Larger text needs more room, so the breakpoint grows with it: 400 at a scale of 1.5 asks for
  // 600 px. Until the width is measured the column is used.
  const wide = width != null && width >= breakpoint * scale;
  if (wide) {
    return (
      <Box ref={ref} data-layout="row" sx={{ display: 'flex', flexDirection: 'row', justifyContent: mainAxisAlignment, alignItems: crossAxisAlignment }}>
        {children}
      </Box>
    );
  }
  // The two alignment props apply to the row only. Children.toArray drops empty children and gives
  // the rest keys before they are converted.
  return (
    <Box ref={ref} data-layout="column" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {Children.toArray(children).map(toColumnChild)}
    </Box>
  );
}
