// An address the route table does not know. Inside a shell it keeps the
// shell's header and menu and leads to the side's home; signed out it leads
// to the landing page.
import { Box, Button, Link, Typography } from '@mui/material';
import { palette } from '../core/theme';
import { useAppNavigation } from '../routes/navigation';
import { useAccountPageHome, useInsideAccountPage } from '../widgets/accountPageScope';

export const NOT_FOUND_TEXT = 'Az oldal nem található.';
export const HOME_BUTTON_TEXT = 'Vissza a főoldalra';

export function NotFoundPage() {
  const nav = useAppNavigation();
  const inShell = useInsideAccountPage();
  const home = useAccountPageHome();
  return (
    <Box
      data-testid="not-found"
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, textAlign: 'center' }}
    >
      <Typography component="h1" sx={{ color: palette.bodyText, fontSize: 18, fontWeight: 700 }}>
        {NOT_FOUND_TEXT}
      </Typography>
      {inShell ? (
        <Button variant="contained" data-testid="not-found-home" onClick={() => void nav.go(home)}>
          {HOME_BUTTON_TEXT}
        </Button>
      ) : (
        <Link
          href="/welcome"
          data-testid="not-found-home"
          onClick={(e) => {
            e.preventDefault();
            void nav.go('/welcome');
          }}
          sx={{ color: palette.lightGold, fontWeight: 600 }}
        >
          {HOME_BUTTON_TEXT}
        </Link>
      )}
    </Box>
  );
}
