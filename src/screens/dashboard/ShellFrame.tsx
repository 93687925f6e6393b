// The common frame of the two shells: the sidebar beside the page on wide
// screens, in a drawer on narrow ones; the scrolling account header, the
// page scope with the shell's home route and the page background.
import { useCallback, useState, type ReactNode } from 'react';
import { Box, Divider, Drawer } from '@mui/material';
import { useLocation } from 'react-router';
import { palette } from '../../core/theme';
import { AccountPageScope } from '../../widgets/accountPageScope';
import { useScreenWidth } from '../../widgets/layoutHooks';
import { VantrelBrandHeader } from '../../widgets/BrandHeader';
import { VantrelPageBackground } from '../../widgets/ModernSurfaces';
import { ScrollingAccountHeader, useAccountHeaderHeight } from '../../widgets/ScrollingAccountHeader';
import { ShellDrawerScope } from '../../widgets/shellDrawer';

/**
 * Inclusive: at 768 the sidebar stands beside the page, at 767 it moves to the drawer.
 */
export const SHELL_BREAKPOINT = 768;
/**
 * In pixels, and the same in both placements. The brand row is laid out to fit this width.
 */
export const SIDEBAR_WIDTH = 260;

/** What a sidebar entry gets: whether it sits in the drawer, and how to close it. */
export interface SidebarContext {
  inDrawer: boolean;
  /**
   * Can be called in either placement; with no drawer on screen it changes nothing visible.
   */
  closeDrawer: () => void;
}

export interface ShellFrameProps {
  testId: string;
  profileRoute: string;
  /**
   * Handed to `AccountPageScope` for the pages inside; the frame itself does not navigate.
   */
  home: string;
  /**
   * A function rather than a node, since the frame alone knows the placement and owns the drawer
   * state the entries must be able to close.
   */
  sidebar: (ctx: SidebarContext) => ReactNode;
  children: ReactNode;
}

/**
 * A given height fixes the row and drops the vertical padding; null lets the content set the
 * height, with padding around the logo.
 */
function BrandRow({ height }: { height: number | null }) {
  return (
    // Narrow side padding: at 260 px the slogan line fits without an ellipsis.
    <Box data-testid="account-sidebar-logo" sx={{ height: height ?? 'auto', display: 'flex', alignItems: 'center', px: 1, py: height ? 0 : 2, boxSizing: 'border-box' }}>
      <VantrelBrandHeader logoHeight={56} titleSize={24} sloganSize={11} vertical={false} tappable lightOnDark={false} align="start" />
    </Box>
  );
}

function Sidebar({ inDrawer, children }: { inDrawer: boolean; children: ReactNode }) {
  // Read in both placements because hooks may not be called conditionally. In the drawer the value
  // goes unused, as no account header stands beside it there; on wide screens it gives the brand
  // row the header's height.
  const headerHeight = useAccountHeaderHeight();
  return (
    <Box
      data-testid="account-sidebar"
      sx={{
        width: SIDEBAR_WIDTH,
        flexShrink: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: palette.deepNavy,
        borderRight: `1px solid ${palette.hairline}`,
        boxSizing: 'border-box',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <BrandRow height={inDrawer ? null : headerHeight} />
      <Divider />
      {children}
    </Box>
  );
}

/**
 * Owns the open state of the drawer and shares it in two directions: `openDrawer` goes to the page
 * through `ShellDrawerScope`, `closeDrawer` to the sidebar through its context.
 */
export function ShellFrame({ testId, profileRoute, home, sidebar, children }: ShellFrameProps) {
  const wide = useScreenWidth() >= SHELL_BREAKPOINT;
  const location = useLocation();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The state setter never changes, so an empty dependency list is correct and the function keeps
  // its identity across renders.
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);

  // `minWidth: 0` lets this flex child shrink below the width of its content; without it a wide
  // page could push past the edge of the row. The query is part of `currentUri`, so the sections
  // of one path count as different locations.
  const pageArea = (
    <Box sx={{ flex: 1, minWidth: 0, height: '100%' }}>
      <ScrollingAccountHeader currentUri={location.pathname + location.search} profileRoute={profileRoute}>
        <AccountPageScope home={home}>
          <VantrelPageBackground>{children}</VantrelPageBackground>
        </AccountPageScope>
      </ScrollingAccountHeader>
    </Box>
  );

  // The page stays the second child in both layouts, as the absent sidebar leaves `false` in its
  // slot. React therefore keeps the page mounted, with its state, when the width crosses the
  // breakpoint. On wide screens the scope gets null in place of an opener, since there is no
  // drawer to open.
  return (
    <ShellDrawerScope open={wide ? null : openDrawer}>
      <Box data-testid={testId} sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', backgroundColor: 'transparent' }}>
        {wide && <Sidebar inDrawer={false}>{sidebar({ inDrawer: false, closeDrawer })}</Sidebar>}
        {pageArea}
        {!wide && (
          <Drawer open={drawerOpen} onClose={closeDrawer} slotProps={{ paper: { sx: { pt: 'env(safe-area-inset-top)', backgroundColor: palette.deepNavy } } }}>
            <Sidebar inDrawer>{sidebar({ inDrawer: true, closeDrawer })}</Sidebar>
          </Drawer>
        )}
      </Box>
    </ShellDrawerScope>
  );
}
