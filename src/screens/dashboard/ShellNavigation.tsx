// Entries of the shells' sidebars and the sign-out button at their bottom.
import type { ReactNode } from 'react';
import { Box, Button, ButtonBase } from '@mui/material';
import Logout from '@mui/icons-material/Logout';
import { alpha } from '@mui/material/styles';
import { neutral, palette } from '../../core/theme';
import { useAuthProvider } from '../../providers/appState';
import { useMountedRef } from '../../widgets/frameHooks';
import { useFrameNavigation } from '../../widgets/frameNavigation';

/**
 * Both icons are passed in, and `highlighted` picks the one shown. The item keeps no state, so the
 * caller decides what counts as current.
 */
export interface ShellNavItemProps {
  testId: string;
  label: string;
  icon: ReactNode;
  selectedIcon: ReactNode;
  highlighted: boolean;
  onClick: () => void;
}

/**
 * The border is 1.4px in both states and merely turns transparent when off, so the label does not
 * shift as the highlight moves. The hover rule sets the background colour alone; the gradient of a
 * highlighted entry is a background image and stays visible over it.
 */
export function ShellNavItem({ testId, label, icon, selectedIcon, highlighted, onClick }: ShellNavItemProps) {
  return (
    <ButtonBase
      data-testid={testId}
      aria-pressed={highlighted}
      onClick={onClick}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: '12px',
        px: '14px',
        py: '10px',
        my: '2px',
        borderRadius: '12px',
        fontSize: 13.5,
        fontWeight: highlighted ? 700 : 500,
        color: highlighted ? palette.gold : palette.bodyText,
        border: `1.4px solid ${highlighted ? palette.gold : 'transparent'}`,
        background: highlighted ? `linear-gradient(90deg, ${alpha(palette.gold, 0.14)}, ${alpha(palette.deepNavy, 0)})` : 'none',
        transition: 'all 200ms',
        '& svg': { fontSize: 20 },
        '&:hover': { backgroundColor: alpha(neutral.white, 0.04) },
      }}
    >
      {highlighted ? selectedIcon : icon}
      <span>{label}</span>
    </ButtonBase>
  );
}

/** The scrolling list of entries above the sign-out button. */
export function ShellNavList({ children }: { children: ReactNode }) {
  // `minHeight: 0` allows the list to become smaller than its entries and scroll by itself.
  // Without it a short screen would push the sign-out button out of view.
  return (
    <Box component="nav" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1.5, py: 1 }}>
      {children}
    </Box>
  );
}

/** Signs out, then leaves for the welcome page if the sidebar is still shown. */
export function ShellLogoutButton({ testId }: { testId: string }) {
  const auth = useAuthProvider();
  const nav = useFrameNavigation();
  const mounted = useMountedRef();
  return (
    <Box sx={{ p: 1.5 }}>
      <Button
        fullWidth
        variant="outlined"
        color="error"
        data-testid={testId}
        startIcon={<Logout />}
        onClick={async () => {
          // Awaited so that the welcome page is not opened while the sign-out is still running. If
          // it rejects, the navigation below is not reached.
          await auth.logout();
          // The sidebar may have been removed during the wait, for instance by a redirect
          // elsewhere; then this must not navigate a second time.
          if (mounted.current) nav.go('/welcome');
        }}
      >
        Kijelentkezés
      </Button>
    </Box>
  );
}
