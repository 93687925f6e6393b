// The contractor profile sheet a customer opens from the chosen applicant:
// the public profile in a draggable bottom sheet. A failed load shows an
// error with a retry under the name the opener knows, never made-up data.
import { useRef, useState, type PointerEvent } from 'react';
import { Avatar, Box, CircularProgress, Divider, Drawer, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import Person from '@mui/icons-material/Person';
import Star from '@mui/icons-material/Star';
import { neutral, palette, slate } from '../../core/theme';
import type { PublicContractorProfile } from '../../models/publicContractorProfile';
import { ApiService } from '../../services/apiService';
import { jobImageUrl } from '../../utils/jobImages';
import { ListLoadError } from '../ListLoadError';
import { showDialog } from '../showDialog';
import { usePublicProfile, type PublicProfileApi } from './usePublicProfile';
import { ContactBox, ProfileBadges, ReferenceStrip, StarRow } from './publicProfileParts';

/** What the sheet needs of the REST client. */
export type ProfileSheetApi = PublicProfileApi;

/**
 * Shown by `ListLoadError` in the error branch of `ProfilTartalom`, beside the retry that runs
 * `reload`.
 */
export const SHEET_LOAD_ERROR = 'Nem sikerült betölteni a szakember profilját.';

/**
 * Both heights are shares of the screen, not pixels. The sheet opens at the lower one, which is
 * also the drag's floor, so pulling down never shrinks it below 65 %.
 */
const OPEN_HEIGHT = 0.65;
/**
 * Has to stay under the `maxHeight` of 92dvh on the drawer's paper, or the top of a fully pulled
 * sheet would be cut by the paper.
 */
const MAX_HEIGHT = 0.9;

function Heading({ children }: { children: string }) {
  return <Typography sx={{ color: neutral.white, fontWeight: 700, fontSize: 17, mb: 1 }}>{children}</Typography>;
}

/**
 * Lays out a loaded profile. Name, trade and rating fall back through `??`, so only null or
 * undefined brings in the substitute, while the introduction is tested for truth, so an empty text
 * gets the placeholder too. The plain phone and e-mail lines under the name appear only with
 * `contactUnlocked`; `ContactBox` is rendered either way.
 */
function ProfileContent({ profile, fallbackName }: { profile: PublicContractorProfile; fallbackName: string }) {
  // An empty result becomes undefined at the `Avatar` below, which then draws its child, the
  // person icon, instead of trying to load a picture.
  const avatar = jobImageUrl(profile.avatarUrl);
  // The portfolio heading, strip and closing divider share one condition, so an empty portfolio
  // leaves a single divider between the introduction and the reviews. An empty review list gets a
  // sentence of its own rather than a bare heading.
  return (
    <>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, textAlign: 'center' }}>
        <Avatar src={avatar || undefined} sx={{ width: 72, height: 72, backgroundColor: palette.raised }}>
          <Person sx={{ fontSize: 40 }} />
        </Avatar>
        <Typography component="h2" data-testid="profile-sheet-name" sx={{ color: neutral.white, fontWeight: 800, fontSize: 22, overflowWrap: 'anywhere' }}>
          {profile.nev ?? fallbackName}
        </Typography>
        <Typography sx={{ color: palette.mutedText, overflowWrap: 'anywhere' }}>{profile.szakma ?? 'Szakember'}</Typography>
        {profile.contactUnlocked && (
          <Box data-testid="profile-sheet-contacts" sx={{ userSelect: 'text' }}>
            <Typography sx={{ color: palette.bodyText, overflowWrap: 'anywhere' }}>{profile.phone}</Typography>
            <Typography sx={{ color: palette.bodyText, overflowWrap: 'anywhere' }}>{profile.email}</Typography>
          </Box>
        )}
        <Box data-testid="profile-sheet-rating" sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <Star sx={{ color: slate.amber, fontSize: 20 }} />
          <Typography sx={{ color: neutral.white, fontWeight: 700 }}>{`${profile.ratingAverageText ?? '–'} / 5.0`}</Typography>
          <Typography sx={{ color: palette.mutedText }}>{` (${profile.ratingCountText ?? '0'} értékelés)`}</Typography>
        </Box>
        <ProfileBadges profile={profile} />
      </Box>
      <Box sx={{ mt: 2 }}>
        <ContactBox
          profile={profile}
          releasedTitle="🔓 Feloldott Elérhetőségek:"
          lockedText="🔒 Elérhetőség (telefonszám, email): A nyertes kiválasztása után válik láthatóvá"
          lockIcon
        />
      </Box>
      <Divider sx={{ my: 2, borderColor: alpha(neutral.white, 0.08) }} />
      <Heading>Bemutatkozás</Heading>
      <Typography sx={{ color: palette.bodyText, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {profile.bemutatkozas ? profile.bemutatkozas : 'A Szaki még nem írt bemutatkozást.'}
      </Typography>
      <Divider sx={{ my: 2, borderColor: alpha(neutral.white, 0.08) }} />
      {profile.portfolio.length > 0 && (
        <>
          <Heading>Portfólió & Korábbi Munkák</Heading>
          <ReferenceStrip images={profile.portfolio} tileWidth={165} height={170} />
          <Divider sx={{ my: 2, borderColor: alpha(neutral.white, 0.08) }} />
        </>
      )}
      <Heading>Legutóbbi megrendelői értékelések</Heading>
      {profile.reviews.length === 0 ? (
        <Typography sx={{ color: palette.mutedText, fontStyle: 'italic' }}>Még nincsenek szöveges értékelések.</Typography>
      ) : (
        profile.reviews.map((review, i) => (
          <Box key={i} data-testid="profile-sheet-review" sx={{ py: 1 }}>
            <StarRow filled={review.stars} />
            <Typography sx={{ color: palette.bodyText, mt: 0.5, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>{review.text}</Typography>
          </Box>
        ))
      )}
    </>
  );
}

/**
 * Chooses between spinner, error and profile from what `usePublicProfile` reports, and owns the
 * sheet's height. All hooks sit above the early return for loading, because React needs them
 * called in the same order on every render.
 */
export function ProfilTartalom({ szakiId, fallbackName, api }: { szakiId: string; fallbackName: string; api: ProfileSheetApi }) {
  const { loading, profile, failed, reload } = usePublicProfile(api, szakiId);
  const [heightShare, setHeightShare] = useState(OPEN_HEIGHT);
  // Where the pull began: the pointer's y and the height share at that moment. It is a ref because
  // changing it needs no new render; null means no pull is going on.
  const drag = useRef<{ y: number; share: number } | null>(null);

  // The handle pulls the sheet between its opening height and 90 % of the screen.
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { y: e.clientY, share: heightShare };
    // The handle is a thin strip that a quick pull soon leaves. Capturing the pointer keeps move
    // and up events coming to it; `touchAction: 'none'` on the same box keeps the browser from
    // taking the gesture for scrolling.
    e.currentTarget.setPointerCapture(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    // Moves also arrive when the mouse merely hovers over the handle, with no button pressed; they
    // must not resize anything.
    if (!drag.current) return;
    // Screen y grows downwards, so start minus current is positive for an upward pull. On an 800
    // px high window, a pull from y 300 to y 220 adds 80 / 800 = 0.1, taking 0.65 to 0.75.
    const share = drag.current.share + (drag.current.y - e.clientY) / window.innerHeight;
    // The clamp touches only the displayed share; the start values stay as they were. Pulling on
    // to y 60 gives 0.65 + 0.3 = 0.95, shown as 0.9, and the next move is again measured from the
    // start, so errors don't add up.
    setHeightShare(Math.min(MAX_HEIGHT, Math.max(OPEN_HEIGHT, share)));
  };
  const onPointerUp = () => {
    drag.current = null;
  };

  // The spinner has a fixed height and no handle, so pulling begins only once the load has ended.
  if (loading) {
    return (
      <Box sx={{ height: 300, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress sx={{ color: palette.gold }} />
      </Box>
    );
  }
  // The share becomes a whole percentage, 0.756 giving 76dvh. Only the inner box scrolls; its
  // `minHeight: 0` lets it shrink below its content, without which a long profile would push past
  // the sheet. A failure wins even if a profile is at hand, and the null test also narrows the
  // type for `ProfileContent`.
  return (
    <Box data-testid="profile-sheet" sx={{ height: `${Math.round(heightShare * 100)}dvh`, display: 'flex', flexDirection: 'column' }}>
      <Box
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        sx={{ py: 1.25, display: 'flex', justifyContent: 'center', cursor: 'grab', touchAction: 'none' }}
      >
        <Box sx={{ width: 44, height: 5, borderRadius: 3, backgroundColor: alpha(neutral.white, 0.25) }} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 3, pb: 3 }}>
        {failed || profile === null ? (
          <Box data-testid="profile-sheet-error" sx={{ textAlign: 'center', pt: 2 }}>
            <Typography component="h2" sx={{ color: neutral.white, fontWeight: 800, fontSize: 22, overflowWrap: 'anywhere' }}>
              {fallbackName}
            </Typography>
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <ListLoadError message={SHEET_LOAD_ERROR} onRetry={reload} />
            </Box>
          </Box>
        ) : (
          <ProfileContent profile={profile} fallbackName={fallbackName} />
        )}
      </Box>
    </Box>
  );
}

export const SzakiProfilModal = {
  /** Opens the sheet and returns at once; it reports nothing back. */
  mutasd(szakiId: string, fallbackName: string, api: ProfileSheetApi = ApiService.instance): void {
    // `void` drops the promise on purpose, since there is no result to wait for.
    void showDialog<void>(
      ({ open, close }) => (
        <Drawer
          anchor="bottom"
          open={open}
          onClose={() => close()}
          slotProps={{ paper: { sx: { borderTopLeftRadius: 24, borderTopRightRadius: 24, backgroundColor: palette.deepNavy, backgroundImage: 'none', maxHeight: '92dvh' } } }}
        >
          <ProfilTartalom szakiId={szakiId} fallbackName={fallbackName} api={api} />
        </Drawer>
      ),
      undefined,
    );
  },
};
