// How complete the profile is, as the server computes it, with what is still
// missing and the tax-number verification badge. Reloads whenever the account,
// its role or the card's mode changes and whenever its page is shown again.
import { useEffect, useRef, useState } from 'react';
import { Box, Button, Card, LinearProgress, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useLocation } from 'react-router';
import { neutral, palette } from '../../core/theme';
import type { UserModel } from '../../models/userModel';
import { goldAccent } from '../frameColors';
import { useProfileApi, useProfileNavigation, useProfileSession, useStillShown } from '../profile/profileHooks';
import { ContractorVerificationStatus } from './ContractorVerificationStatus';
import type { ProfileCompletionStatus } from '../../models/profileStatus';

export { ProfileCompletionStatus } from '../../models/profileStatus';

const muted = alpha(neutral.white, 0.6);

function isGeneral(user: UserModel | null): boolean {
  return user?.isGeneralContractor === true || user?.szerepkor === 'GENERAL';
}

/** The profile role the card asks about. */
export function completionRole(user: UserModel | null, customerMode: boolean): string {
  if (customerMode) return 'MEGRENDELO';
  return isGeneral(user) ? 'GENERAL' : 'SZAKI';
}

/** The reload key: account, role, general-contractor flag and mode. */
export function completionKey(user: UserModel | null, customerMode: boolean): string {
  const t = (v: unknown) => (v === undefined || v === null ? 'null' : String(v));
  return [t(user?.id), t(user?.szerepkor), t(user?.isGeneralContractor), t(customerMode)].join('/');
}

/** `completion_percentage` as an integer, or null. */
export function completionPercent(data: ProfileCompletionStatus | null): number | null {
  return data?.completionPercent ?? null;
}

export const READY_TEXT =
  'A kötelező profiladatok teljesülnek. Az adószám és a referenciák opcionálisak; a jelentkezés további fiók- és keretfeltételei változatlanok.';
export const NOT_READY_TEXT =
  'Pótold a kötelező profiladatokat. Szakinál az adószám és a referenciák nem kötelezők a jelentkezéshez.';

export function ProfileCompletionCard({ customerMode }: { customerMode: boolean }) {
  const api = useProfileApi();
  const { user } = useProfileSession();
  const nav = useProfileNavigation();
  const location = useLocation();
  const stillShown = useStillShown();
  const [data, setData] = useState<ProfileCompletionStatus | null>(null);
  const [failed, setFailed] = useState(false);
  const generation = useRef(0);
  const heldKey = useRef<string | null>(null);
  const heldLocation = useRef<string | null>(null);

  const load = async () => {
    const mine = ++generation.current;
    const role = completionRole(user, customerMode);
    try {
      const answer = await api.getProfileCompletionStatus(role);
      if (!stillShown() || mine !== generation.current) return;
      setData(answer);
      setFailed(false);
    } catch {
      if (!stillShown() || mine !== generation.current) return;
      setFailed(true);
    }
  };

  // A new key (account, role, flag, mode) or a return to this page reloads.
  const key = completionKey(user, customerMode);
  useEffect(() => {
    const back = heldLocation.current !== null && heldLocation.current !== location.key;
    heldLocation.current = location.key;
    if (key === heldKey.current && !back) return;
    heldKey.current = key;
    setData(null);
    setFailed(false);
    void load();
    // load reads the current user and mode; the key and the location decide when it runs.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the key and the location decide when it runs
  }, [key, location.key]);

  const p = completionPercent(data);
  // A load that ended without a usable percentage (failed, or an answer without one) can be tried again.
  const ended = failed || data !== null;
  const reload = () => {
    setData(null);
    setFailed(false);
    void load();
  };
  const showReadiness = !customerMode && !isGeneral(user);
  const missing = data?.missingItems ?? [];

  return (
    <Card data-testid="profile-completion-card" sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Typography sx={{ color: neutral.white, fontWeight: 700 }}>Profil kitöltöttség</Typography>
      {p === null ? (
        ended ? (
          <Button variant="text" onClick={reload} sx={{ alignSelf: 'flex-start', color: goldAccent, textTransform: 'none' }}>
            Kitöltöttség újratöltése
          </Button>
        ) : (
          <Typography sx={{ color: muted, mt: 1 }}>Kitöltöttség betöltése…</Typography>
        )
      ) : (
        <>
          <Typography data-testid="profile-completion-percent" sx={{ color: goldAccent, fontSize: 22, fontWeight: 700, mt: 1 }}>
            {`${p}%`}
          </Typography>
          <LinearProgress
            variant="determinate"
            value={Math.min(100, Math.max(0, p))}
            aria-label="Profil kitöltöttség"
            aria-valuetext={`${p}%`}
            sx={{
              my: 1,
              height: 6,
              borderRadius: 3,
              backgroundColor: palette.hairline,
              '& .MuiLinearProgress-bar': { backgroundColor: goldAccent },
            }}
          />
          <ContractorVerificationStatus verification={data?.verification} />
          {showReadiness && (
            <Typography sx={{ color: muted, fontSize: 13, mt: 1 }}>
              {data?.applicationReady === true ? READY_TEXT : NOT_READY_TEXT}
            </Typography>
          )}
          {missing.map((item, i) => (
            <Typography key={i} data-testid="profile-missing-item" sx={{ color: muted, fontSize: 13, mt: 1 }}>
              {item}
            </Typography>
          ))}
          {missing.length > 0 && (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}>
              <Button
                variant="text"
                onClick={() => nav.push(customerMode ? '/edit-profile' : '/szaki-edit-profile')}
                sx={{ color: goldAccent, textTransform: 'none' }}
              >
                Személyes adatok módosítása
              </Button>
              {!customerMode && (
                <Button variant="text" onClick={() => nav.push('/szaki-portfolio')} sx={{ color: goldAccent, textTransform: 'none' }}>
                  Szakmai adatok és referenciák
                </Button>
              )}
            </Box>
          )}
        </>
      )}
    </Card>
  );
}
