// The head of the dashboard tab: greeting, key-figure tiles and the profile card.
import { useSyncExternalStore } from 'react';
import { Box, Button, LinearProgress, Typography } from '@mui/material';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import PendingActions from '@mui/icons-material/PendingActions';
import Radar from '@mui/icons-material/Radar';
import TaskAlt from '@mui/icons-material/TaskAlt';
import { palette } from '../../../core/theme';
import type { UserModel } from '../../../models/userModel';
import { statsValues } from '../../../models/statsSummary';
import type { RadarProvider } from '../../../providers/radarProvider';
import { useFrameNavigation } from '../../frameNavigation';
import { VantrelMetric, VantrelMetricGrid, VantrelSurface } from '../../ModernSurfaces';
import { availableJobsValue, finishedProjectsValue, profileCardDue } from './contractorDashboardRules';

/**
 * Draws the head of the dashboard from two sources: the user record passed in as a prop, and
 * figures read from the radar store through subscriptions. The summary goes through `statsValues`,
 * which supplies the counts, the completeness percentage and the missing items, while the
 * available and finished figures come from rule functions. Taps on the tiles leave through
 * `onNavigate` and so stay inside the dashboard, whereas the two buttons of the profile card push
 * separate routes. The component keeps no state of its own.
 */
export interface ContractorOverviewProps {
  user: UserModel;
  radar: RadarProvider;
  onNavigate: (tab: 'radar' | 'applications') => void;
}

/**
 * Lets null through instead of turning it into the text "null", so the tile can tell a missing
 * figure from a real zero: 0 becomes "0", null stays null.
 */
const count = (n: number | null) => (n === null ? null : String(n));

export function ContractorOverview({ user, radar, onNavigate }: ContractorOverviewProps) {
  const nav = useFrameNavigation();
  const general = user.isGeneralContractor;
  // Only its own figures: a save or a further page of the radar redraws none of it.
  const summary = useSyncExternalStore(radar.subscribe, () => radar.statsSummary);
  // The snapshot function runs again on each store notification, and React redraws only if its
  // result differs by `Object.is`. It therefore has to return a primitive or an unchanged
  // reference; a fresh object per call would make React render again without end.
  const available = useSyncExternalStore(radar.subscribe, () => availableJobsValue(radar, general));
  // Computed for both kinds of contractor although only general contractors get the tile, because
  // a hook may not sit behind a condition.
  const finished = useSyncExternalStore(radar.subscribe, () => finishedProjectsValue(radar.appliedJobs, radar.isAppliedLoading, radar.appliedError));
  const stats = statsValues(summary);
  // A missing name and one made of spaces both end as '', which drops the greeting line below.
  const name = (user.nev ?? '').trim();
  const percent = stats.completenessPercent;

  // Because the tiles are passed on as an array, they need keys; these fixed ones let React keep
  // the tiles apart when the fourth comes or goes.
  const tiles = [
    <VantrelMetric
      key="available"
      label={general ? 'Elérhető generálprojektek' : 'Elérhető munkák'}
      value={available}
      icon={<Radar />}
      onTap={() => onNavigate('radar')}
    />,
    <VantrelMetric key="active" label="Aktív jelentkezések" value={count(stats.activeApplications)} icon={<PendingActions />} onTap={() => onNavigate('applications')} />,
    <VantrelMetric key="won" label="Megnyert munkák" value={count(stats.wonJobsCount)} icon={<HandshakeOutlined />} onTap={() => onNavigate('applications')} />,
  ];
  // Appended after the common three, so a general contractor sees four tiles with this one last
  // and the others keep their places.
  if (general) {
    tiles.push(
      <VantrelMetric
        key="finished"
        label="Befejezett projektek"
        value={finished}
        icon={<TaskAlt />}
        onTap={() => onNavigate('applications')}
      />,
    );
  }

  // Inside the profile card the parts have conditions of their own. A null percentage hides the
  // bar together with the missing items, but the two buttons stay. The text prints the percentage
  // as it came while the bar is clamped to 0–100, so 120 would read "120%" beside a full bar.
  return (
    <Box data-testid="contractor-overview" sx={{ width: '100%' }}>
      <Typography variant="h4" component="h1" sx={{ fontWeight: 800, color: palette.brightText }}>
        {general ? 'Projektközpont' : 'Szakemberi vezérlőpult'}
      </Typography>
      {name !== '' && <Typography sx={{ mt: 0.5, color: palette.mutedText }}>{`Üdv, ${name}!`}</Typography>}
      <Box sx={{ mt: 2 }}>
        <VantrelMetricGrid>{tiles}</VantrelMetricGrid>
      </Box>
      {profileCardDue(percent, user.isProfileComplete) && (
        <Box sx={{ mt: 2 }} data-testid="profile-card">
          <VantrelSurface>
            <Typography variant="h6" component="h2">
              Szakmai profil
            </Typography>
            {general && (
              <Box sx={{ mt: 0.5, color: palette.mutedText }}>
                <Typography variant="body2">{`Csapatlétszám: ${user.csapatLetszam} fő`}</Typography>
                <Typography variant="body2">{`Szakmai tapasztalat: ${user.tapasztalatEv} év`}</Typography>
                {user.szakmak.length > 0 && <Typography variant="body2">{user.szakmak.join(' · ')}</Typography>}
              </Box>
            )}
            {percent !== null && (
              <Box sx={{ mt: 1 }}>
                <Typography variant="body2">{`Profil kitöltöttsége: ${percent}%`}</Typography>
                <LinearProgress
                  variant="determinate"
                  aria-label="Profil kitöltöttsége"
                  value={Math.min(100, Math.max(0, percent))}
                  sx={{ mt: 0.75, height: 6, borderRadius: 3, '& .MuiLinearProgress-bar': { backgroundColor: palette.gold } }}
                />
                {stats.missingItems.map((item, i) => (
                  <Typography key={i} variant="body2" sx={{ mt: 0.5, color: palette.mutedText }}>
                    {item}
                  </Typography>
                ))}
              </Box>
            )}
            <Box sx={{ mt: 1, display: 'flex', gap: 1, flexWrap: 'wrap' }}>
              <Button variant="text" onClick={() => void nav.push('/szaki-profile')}>
                Profil kiegészítése
              </Button>
              <Button variant="text" onClick={() => void nav.push('/szaki-portfolio')}>
                Referenciáim
              </Button>
            </Box>
          </VantrelSurface>
        </Box>
      )}
    </Box>
  );
}
