// The way into the recruitment area from the contractor dashboard and its
// navigation; nothing at all unless the server has the area switched on.
import { Box, Button } from '@mui/material';
import GroupAdd from '@mui/icons-material/GroupAdd';
import Search from '@mui/icons-material/Search';
import { useFrameNavigation } from '../frameNavigation';
import { useRecruitmentSwitch } from './recruitmentSwitch';

/** `beforeNavigate` lets a drawer close before the page changes. */
export function RecruitmentEntryActions({ beforeNavigate }: { beforeNavigate?: () => void }) {
  const nav = useFrameNavigation();
  const enabled = useRecruitmentSwitch() === 'on';

  if (!enabled) return null;
  const go = (route: string) => () => {
    beforeNavigate?.();
    nav.go(route);
  };
  return (
    <Box data-testid="recruitment-entry-actions" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, my: 1 }}>
      <Button variant="outlined" startIcon={<Search />} onClick={go('/szaki-collaboration')}>
        Munkát keresek
      </Button>
      <Button variant="contained" startIcon={<GroupAdd />} onClick={go('/szaki-collaboration?mode=own')}>
        Szakembert keresek
      </Button>
    </Box>
  );
}
