// The advert strip above every signed-in page: `AdvertWorkspace` keeps the
// adverts of one audience, `AdvertCard` shows the first active one and reports
// its impressions and clicks.
import { useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import ImageNotSupportedIcon from '@mui/icons-material/ImageNotSupported';
import { palette } from '../core/theme';
import type { AdvertAudience, AdvertRecord } from '../models/advertRecord';
import { AppStateContext, useSessionSnapshot, type AppState } from '../providers/appState';
import { useNotifier } from '../providers/changeNotifier';
import { isAppInForeground } from '../platform/lifecycle';
import { externalLauncher } from '../platform/launcher';
import { isOnScreenKeyboardShown, onKeyboardChange } from '../platform/keyboard';
import { isBelowModal, shareOnScreen } from '../platform/onScreen';
import { ApiService } from '../services/apiService';
import { AdvertAreaState, AdvertCardTracker, type AdvertApi } from './advertArea';
import { useElementWidth } from './layoutHooks';
import { serviceImageUrl } from '../utils/jobImages';

/**
 * Milliseconds between two looks of a mounted card at its own visibility.
 */
const TICK_MS = 500;

/** A path beginning with "/" is loaded from the service origin; any other text is used unchanged. */
export function advertImageUrl(path: string, baseUrl: string = ApiService.baseUrl): string {
  // The test is on the first character alone, so a text such as "//host/a.png" goes through
  // serviceImageUrl too. The result can be empty, which the card treats like a failed image.
  return path.startsWith('/') ? serviceImageUrl(path, baseUrl) : path;
}

const clamp = (x: number, lo: number, hi: number) => Math.min(Math.max(x, lo), hi);

function useKeyboardShown(): boolean {
  // The last argument is the value for server rendering, where no keyboard can be asked about.
  return useSyncExternalStore(onKeyboardChange, isOnScreenKeyboardShown, () => false);
}

function useWindowHeight(): number {
  return useSyncExternalStore(
    (l) => {
      // React swaps the subscription whenever it is handed a new subscribe function, as happens on
      // each render here, so the returned cleanup must remove exactly the listener that was added.
      window.addEventListener('resize', l);
      return () => window.removeEventListener('resize', l);
    },
    () => window.innerHeight,
    () => 0,
  );
}

export interface AdvertWorkspaceViewProps {
  audience: AdvertAudience;
  /** The signed-in account's id; null when nobody is signed in. */
  userId: string | null;
  /**
   * Falls back to the shared ApiService. It is read on the first render only.
   */
  api?: AdvertApi;
  children: ReactNode;
}

export function AdvertWorkspaceView({ audience, userId, api, children }: AdvertWorkspaceViewProps) {
  // Built once per mount, so the area outlives re-renders. Later changes of audience and account
  // reach it through the effect below, not through a new object.
  const [area] = useState(() => new AdvertAreaState(api ?? ApiService.instance, audience));
  useNotifier(area);
  const keyboard = useKeyboardShown();
  // A quarter of this height limits the strip, held between 80 and 150 pixels: a window of 480
  // gives 120, one of 900 gives 225 and so 150, and one of 300 gives 75 and so 80. Longer content
  // scrolls inside the strip.
  const height = useWindowHeight();

  useEffect(() => {
    // The audience is set before the account is bound, so binding already finds the right one.
    area.setAudience(audience);
    area.bind(userId);
  }, [area, audience, userId]);
  // Not disposed: a remount of the same component (React's strict mode) binds it again.
  useEffect(() => () => area.detach(), [area]);

  // Undefined while the keyboard is up or when no advert is active, and then the strip is left
  // out. The card's key joins account, advert id and placement: a change in one of them builds a
  // new card with its own tracker, while a fresh record of the same advert keeps the card.
  const first = keyboard ? undefined : area.activeAdverts()[0];
  // The page keeps its place in the tree whether or not the strip shows, so it never remounts.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', width: '100%', minHeight: '100%', alignItems: 'stretch' }}>
      {first && (
        <Box
          data-testid="advert-strip"
          sx={{ maxHeight: clamp(0.25 * height, 80, 150), overflowY: 'auto', flexShrink: 0, px: 1.5, pt: 1, boxSizing: 'border-box' }}
        >
          <AdvertCard key={`${area.boundUser}_${first.id}_${first.placement}_inline`} advert={first} api={area.api} />
        </Box>
      )}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Box>
  );
}

/** "contractor": "GENERAL" for a general contractor, "SZAKI" for every other contractor. */
export type WorkspaceAudience = AdvertAudience | 'contractor';

/** The area for the signed-in account of the app's session. */
export function AdvertWorkspace({ audience, children }: { audience: WorkspaceAudience; children: ReactNode }) {
  const app = useContext(AppStateContext);
  // Without an app state there is no session to take an account from, so the page is rendered
  // alone. The session hook lives in a component of its own because hooks may not follow a
  // conditional return.
  if (!app) return <>{children}</>;
  return (
    <SessionAdvertWorkspace audience={audience} app={app}>
      {children}
    </SessionAdvertWorkspace>
  );
}

function SessionAdvertWorkspace({ audience, app, children }: { audience: WorkspaceAudience; app: AppState; children: ReactNode }) {
  const user = useSessionSnapshot(app.authProvider).user;
  // A fixed audience passes through. For "contractor" the account decides: a general contractor
  // gets "GENERAL", and everyone else, including a visitor with no user, gets "SZAKI". In the last
  // case the null id passed below tells the area that nobody is signed in.
  const resolved: AdvertAudience = audience !== 'contractor' ? audience : user?.isGeneralContractor ? 'GENERAL' : 'SZAKI';
  return (
    <AdvertWorkspaceView audience={resolved} userId={user ? user.id : null} api={app.apiService}>
      {children}
    </AdvertWorkspaceView>
  );
}

// Topmost page (no modal above it), app in front or not yet known, at least half in view.
function isOnScreen(el: HTMLElement): boolean {
  return !isBelowModal(el) && isAppInForeground() && shareOnScreen(el) >= 0.5;
}

/**
 * Reads the clock at each call, so the same record can be active in one render and over in the
 * next.
 */
function isShownNow(advert: AdvertRecord): boolean {
  return advert.isActiveAt(Date.now());
}

/**
 * The render shows the advert, while the tracker follows it from outside React: it receives the
 * button element, the news that the image is visible and the clicks, and a timer has it look at
 * the screen at regular intervals.
 */
export function AdvertCard({ advert, api }: { advert: AdvertRecord; api: AdvertApi }) {
  // One tracker for the card's whole life. A newer record of the same advert is handed to it by
  // the effect below, so what it has gathered so far is not thrown away.
  const [tracker] = useState(() => new AdvertCardTracker(advert, api, isOnScreen));
  // The number itself is never read; raising it just forces a render.
  const [, rebuild] = useState(0);
  const [failed, setFailed] = useState(false);
  const [measure, width] = useElementWidth<HTMLDivElement>();

  useEffect(() => tracker.setAdvert(advert), [tracker, advert]);

  useEffect(() => {
    // Strict mode runs start, close and start on the same tracker, so start() has to work again
    // after close().
    tracker.start();
    const timer = setInterval(() => {
      // When observe() answers false the card renders again and checks the end time anew. That is
      // how an advert that ran out leaves the screen without new data from the server.
      if (!tracker.observe()) rebuild((n) => n + 1);
    }, TICK_MS);
    return () => {
      clearInterval(timer);
      tracker.close();
    };
  }, [tracker]);

  // Stands after the hooks, which must run in the same order on each render. It also rules out a
  // null path for the code below.
  if (!isShownNow(advert) || advert.imagePath === null) return null;
  // Three tenths of the card's width, within 64 to 220 pixels: 400 gives 120, and 1000 gives 300
  // and so 220. Before the first measurement the width counts as 0, which gives 64.
  const imageWidth = clamp(0.3 * (width ?? 0), 64, 220);
  const imageUrl = advertImageUrl(advert.imagePath);
  return (
    <Box ref={measure} sx={{ width: '100%' }}>
      <ButtonBase
        ref={(el: HTMLButtonElement | null) => tracker.attach(el)}
        role="link"
        aria-label={`Hirdetés: ${advert.partner}. ${advert.title}`}
        data-testid="advert-card"
        onClick={() => tracker.open((url) => externalLauncher().openExternal(url))}
        sx={{
          display: 'flex',
          width: '100%',
          alignItems: 'center',
          justifyContent: 'flex-start',
          gap: 1.5,
          p: 1,
          textAlign: 'start',
          borderRadius: '12px',
          backgroundColor: palette.surface,
          border: `1px solid ${palette.hairline}`,
          cursor: 'pointer',
        }}
      >
        <Box sx={{ width: imageWidth, height: 76, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {failed || imageUrl === '' ? (
            <ImageNotSupportedIcon sx={{ color: palette.mutedText }} data-testid="advert-image-failed" />
          ) : (
            <Box
              component="img"
              alt=""
              src={imageUrl}
              ref={(img: HTMLImageElement | null) => {
                // An image that is already loaded when the element is attached is caught here as
                // well as by onLoad. A broken image is complete too, but its natural width is 0.
                // The inline ref runs again after each render, so markImageShown() must bear
                // repeated calls.
                if (img?.complete && img.naturalWidth > 0) tracker.markImageShown();
              }}
              onLoad={() => tracker.markImageShown()}
              onError={() => setFailed(true)}
              sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', borderRadius: '8px' }}
            />
          )}
        </Box>
        <Box sx={{ minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', gap: 0.25 }}>
          <Typography variant="caption" sx={{ color: palette.gold, fontWeight: 700, letterSpacing: 0.5 }}>
            Hirdetés
          </Typography>
          <Lines max={4} sx={{ color: palette.brightText, fontWeight: 700, fontSize: 14 }}>
            {advert.title}
          </Lines>
          <Lines max={2} sx={{ color: alpha(palette.bodyText, 0.85), fontSize: 12 }}>
            {advert.partner}
          </Lines>
          {advert.description.length > 0 && (
            <Lines max={2} sx={{ color: palette.mutedText, fontSize: 12 }}>
              {advert.description}
            </Lines>
          )}
        </Box>
      </ButtonBase>
    </Box>
  );
}

/**
 * Cuts the text off after the given number of lines. The clamp needs the box display, the vertical
 * orientation and the hidden overflow together, and breaking anywhere keeps a long unbroken word
 * inside the card.
 */
function Lines({ max, sx, children }: { max: number; sx: object; children: ReactNode }) {
  return (
    <Typography
      component="span"
      sx={{
        ...sx,
        display: '-webkit-box',
        WebkitLineClamp: max,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        overflowWrap: 'anywhere',
      }}
    >
      {children}
    </Typography>
  );
}
