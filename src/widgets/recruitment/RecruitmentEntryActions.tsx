// The way into the recruitment area from the contractor dashboard and its
// navigation; nothing at all unless the server has the area switched on.
import { useEffect, useState } from 'react';
import { Box, Button } from '@mui/material';
import GroupAdd from '@mui/icons-material/GroupAdd';
import Search from '@mui/icons-material/Search';
import { useAppState } from '../../providers/appState';
import { RecruitmentApi } from '../../services/recruitmentApi';
import { useFrameNavigation } from '../frameNavigation';

/** `beforeNavigate` lets a drawer close before the page changes. */
export function RecruitmentEntryActions({ beforeNavigate }: { beforeNavigate?: () => void }) {
  const app = useAppState();
  const nav = useFrameNavigation();
  // One answer for the component's lifetime.
  const [config] = useState(() => new RecruitmentApi(app.apiService).config());
  const [enabled, setEnabled] = useState(false);

  useEffect(() => {
    let alive = true;
    config.then(
      (c) => alive && setEnabled(c.enabled),
      () => alive && setEnabled(false),
    );
    return () => {
      alive = false;
    };
  }, [config]);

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
