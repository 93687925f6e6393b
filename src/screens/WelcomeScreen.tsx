// The landing page: brand, hero photo, one card per role leading to
// registration, the ways to sign in, and the legal footer. It loads the public
// landing data once and hands its slogan to every brand header.
import { lazy, Suspense, useEffect, useRef } from 'react';
import { Box, IconButton } from '@mui/material';
import LoginRoundedIcon from '@mui/icons-material/LoginRounded';
import heroUrl from '../../assets/images/vantrel_hatter.png';
import { palette } from '../core/theme';
import type { LandingData } from '../models/authReplies';
import { useAppState } from '../providers/appState';
import { useAppNavigation, useHistoryEntryKey } from '../routes/navigation';
import type { PublicApi } from '../providers/appState';
import { AfterFirstPaint } from '../widgets/AfterFirstPaint';
import { VantrelBrandHeader } from '../widgets/BrandHeader';
import { useMountedRef as useShownRef } from '../widgets/frameHooks';
import { LazyTooltip } from '../widgets/LazyTooltip';

// Loaded only once the top of the page has painted.
const WelcomeLowerPart = lazy(() => import('./WelcomeLowerPart').then((m) => ({ default: m.WelcomeLowerPart })));

export const HERO_LABEL = 'Sárga sisakos szakember egy építkezésen. Megbízható szakemberek. Valódi munkák.';

/** Takes the slogan of a landing-data reply; anything unusable leaves the slogan as it is. */
export function applyLandingData(data: LandingData | null): void {
  if (data?.siteSlogan == null) return;
  VantrelBrandHeader.updateSlogan(data.siteSlogan);
}

// History entries whose visit has asked already: a page opened on top replaces
// this one on screen, and coming back to it is still the same visit.
const askedEntries = new Set<string>();

/** Loads the landing data once per visit of the page; a reply after the page closed is dropped. */
function useLandingData(api: PublicApi, shown: { readonly current: boolean }): void {
  const started = useRef(false);
  const entry = useHistoryEntryKey();
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (entry !== null) {
      if (askedEntries.has(entry)) return;
      askedEntries.add(entry);
    }
    api
      .getPublicLandingData()
      .catch(() => null)
      .then((data) => {
        if (shown.current) applyLandingData(data);
        // Left before the reply came: the way back asks again.
        else if (entry !== null) askedEntries.delete(entry);
      });
  }, [api, shown, entry]);
}

function HeroImage() {
  return (
    <Box sx={{ position: 'relative', width: '100%', aspectRatio: '640 / 439', borderRadius: '16px', overflow: 'hidden' }}>
      <Box
        component="img"
        src={heroUrl}
        alt={HERO_LABEL}
        data-testid="welcome-hero"
        sx={{ width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'right center', display: 'block' }}
      />
    </Box>
  );
}

export function WelcomeScreen() {
  const state = useAppState();
  const nav = useAppNavigation();
  const shown = useShownRef();
  // The first page asks through the light client; the legal texts load the full one when tapped.
  useLandingData(state.publicApi, shown);

  const legal = { api: () => state.loadedApi(), isMounted: () => shown.current };
  const openLogin = () => void nav.push('/login');

  return (
    <Box
      data-testid="welcome-screen"
      sx={{
        minHeight: '100vh',
        backgroundColor: palette.deepNavy,
        overflowY: 'auto',
        overscrollBehavior: 'none',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
      }}
    >
      <Box sx={{ maxWidth: 560, mx: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex' }}>
            <VantrelBrandHeader
              logoHeight={36}
              titleSize={21}
              sloganSize={12}
              vertical={false}
              tappable
              lightOnDark
              sloganTestId="welcome-slogan"
            />
          </Box>
          {/* Built right after the first paint too: its button is the costliest part of the top. The box keeps its room. */}
          <div style={{ width: 48, height: 48, flexShrink: 0 }}>
            <AfterFirstPaint>
              <LazyTooltip title="Bejelentkezés">
                <IconButton
                  aria-label="Bejelentkezés"
                  data-testid="welcome-login-icon"
                  onClick={openLogin}
                  sx={{ width: 48, height: 48, color: palette.gold }}
                >
                  <LoginRoundedIcon />
                </IconButton>
              </LazyTooltip>
            </AfterFirstPaint>
          </div>
        </Box>

        <HeroImage />

        {/* Below the top of the page: built after the first paint on a cold start. */}
        <AfterFirstPaint>
          <Suspense fallback={null}>
            <WelcomeLowerPart legal={legal} onRole={(role) => void nav.push(`/register?role=${role}`)} onLogin={openLogin} />
          </Suspense>
        </AfterFirstPaint>
      </Box>
    </Box>
  );
}
