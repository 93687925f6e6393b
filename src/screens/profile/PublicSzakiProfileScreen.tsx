// A contractor's public page, open to everyone: name, trade, rating, badges,
// the contact box, introduction, references and public reviews.
import { Avatar, Box, Button, CircularProgress, Divider, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import Person from '@mui/icons-material/Person';
import PersonOff from '@mui/icons-material/PersonOff';
import Share from '@mui/icons-material/Share';
import Star from '@mui/icons-material/Star';
import Verified from '@mui/icons-material/Verified';
import { neutral, palette, slate } from '../../core/theme';
import type { PublicContractorProfile } from '../../models/publicContractorProfile';
import { useAppState } from '../../providers/appState';
import { useAppNavigation } from '../../routes/navigation';
import { copyText } from '../../platform/clipboard';
import { publicPageLink } from '../../platform/publicLink';
import { jobImageUrl } from '../../utils/jobImages';
import { AccountAppBar, AccountPageScaffold, AppBarBack } from '../../widgets/AccountPageScaffold';
import { useScreenWidth } from '../../widgets/layoutHooks';
import { usePublicProfile } from '../../widgets/profil/usePublicProfile';
import { showSnackBar } from '../../widgets/snackBar';
import { ContactBox, ProfileBadges, ReferenceStrip, StarRow } from '../../widgets/profil/publicProfileParts';
import { TooltipIconButton } from '../../widgets/TooltipIconButton';
import { popOr } from '../../widgets/frameNavigation';

export interface PublicSzakiProfileScreenProps {
  szakiId: string;
}

/**
 * One text for all load failures, because the screen gets only a `failed` flag and cannot tell a
 * missing profile from a paused one.
 */
export const PROFILE_LOAD_ERROR = 'Nem sikerült betölteni a szaki profilját. Lehet, hogy nem létezik vagy szünetel.';
/** At this width and above the page has two columns. */
export const TWO_COLUMNS_FROM = 600;

/**
 * Shared by the cards, which spread it or use it directly as `sx`. `as const` keeps the values as
 * literal types instead of widening them to string.
 */
const card = { p: '20px', borderRadius: '16px', backgroundColor: palette.surface, border: `1px solid ${palette.hairline}` } as const;

/** The average with one decimal and a point. */
export function averageText(profile: PublicContractorProfile): string {
  // Only a null or undefined average falls back to 5 and reads '5.0'; a real 0 would stay '0.0'.
  // An average of 4.666 reads '4.7'. toFixed ignores the locale, so the separator is a point, not
  // the Hungarian comma.
  return (profile.ratingAverage ?? 5).toFixed(1);
}

/**
 * Missing name, trade and rating count each have their own fallback, so a sparsely filled profile
 * still gives a complete card. Long names may break at any character, which keeps them inside a
 * narrow column.
 */
function ProfileCard({ profile }: { profile: PublicContractorProfile }) {
  // An empty address is turned into undefined where it is used, so Avatar gets no `src` and shows
  // its child, the person icon.
  const avatar = jobImageUrl(profile.avatarUrl);
  return (
    <Box data-testid="public-profile-card" sx={{ ...card, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.25, textAlign: 'center' }}>
      <Avatar src={avatar || undefined} sx={{ width: 96, height: 96, backgroundColor: palette.raised }}>
        <Person sx={{ fontSize: 48 }} />
      </Avatar>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, maxWidth: '100%' }}>
        <Typography component="h2" sx={{ color: neutral.white, fontSize: 24, fontWeight: 800, overflowWrap: 'anywhere' }}>
          {profile.nev ?? 'Névtelen Szaki'}
        </Typography>
        <Verified sx={{ color: palette.gold }} />
      </Box>
      <Typography sx={{ color: palette.mutedText, overflowWrap: 'anywhere' }}>{profile.szakma ?? 'Szakember'}</Typography>
      <Box data-testid="public-profile-rating" sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <Star sx={{ color: slate.amber, fontSize: 20 }} />
        <Typography sx={{ color: neutral.white, fontWeight: 700 }}>{averageText(profile)}</Typography>
        <Typography sx={{ color: palette.mutedText }}>{`(${profile.ratingCount ?? 0} értékelés)`}</Typography>
      </Box>
      <ProfileBadges profile={profile} />
      <Box sx={{ alignSelf: 'stretch', mt: 0.5 }}>
        <ContactBox
          profile={profile}
          releasedTitle="🔓 Kapcsolat:"
          lockedText="🔒 Elérhetőség: A megrendelővel való kapcsolatfelvétel a munka elnyerésekor oldódik fel"
        />
      </Box>
    </Box>
  );
}

/**
 * 'pre-wrap' keeps the line breaks the contractor typed, which HTML would otherwise collapse into
 * spaces. The caller has already replaced a missing introduction.
 */
function BioCard({ text }: { text: string }) {
  return (
    <Box sx={card}>
      <Typography component="h3" sx={{ color: neutral.white, fontWeight: 700, fontSize: 18, mb: 1 }}>
        Bemutatkozás
      </Typography>
      <Typography sx={{ color: palette.bodyText, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{text}</Typography>
    </Box>
  );
}

/**
 * Has no empty state of its own: the screen builds it only when the profile has at least one
 * portfolio image.
 */
function PortfolioCard({ profile }: { profile: PublicContractorProfile }) {
  return (
    <Box data-testid="public-profile-portfolio" sx={card}>
      <Typography component="h3" sx={{ color: neutral.white, fontWeight: 700, fontSize: 18, mb: 1.5 }}>
        Portfólió & Korábbi Munkák
      </Typography>
      <ReferenceStrip images={profile.portfolio} tileWidth={190} height={185} />
    </Box>
  );
}

/**
 * The number in the heading is the length of the loaded list, while the rating line in ProfileCard
 * uses the separate ratingCount, so the two need not match. The index works as key because the
 * rows hold no state here and are not reordered. The divider goes before each review but the
 * first, so three reviews get two dividers, and a review with empty text shows its stars alone.
 */
function ReviewsCard({ profile }: { profile: PublicContractorProfile }) {
  const reviews = profile.reviews;
  return (
    <Box data-testid="public-profile-reviews" sx={card}>
      <Typography component="h3" sx={{ color: neutral.white, fontWeight: 700, fontSize: 18, mb: 1 }}>
        {`Értékelések (${reviews.length})`}
      </Typography>
      {reviews.length === 0 ? (
        <Typography sx={{ color: palette.mutedText }}>Még nem érkezett publikus értékelés erre a szakemberre.</Typography>
      ) : (
        reviews.map((review, i) => (
          <Box key={i} data-testid="public-profile-review">
            {i > 0 && <Divider sx={{ my: 1.25, borderColor: alpha(neutral.white, 0.08) }} />}
            <StarRow filled={review.stars} />
            {review.text !== '' && (
              <Typography sx={{ color: palette.bodyText, mt: 0.5, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>{review.text}</Typography>
            )}
          </Box>
        ))
      )}
    </Box>
  );
}

/**
 * Takes its action from the screen, so the navigation target is decided in one place for both
 * layouts.
 */
function CtaButton({ onPress }: { onPress: () => void }) {
  return (
    <Button fullWidth variant="contained" onClick={onPress} sx={{ height: 54, fontWeight: 800, fontSize: 16, backgroundColor: palette.gold, color: palette.deepNavy }}>
      Munka feladása a Szakembernek
    </Button>
  );
}

/**
 * Loads the profile by id, then shows one of three bodies under the same app bar: spinner, error
 * or profile. The app bar does not depend on the load, so going back and copying the link work in
 * each of these states.
 */
export function PublicSzakiProfileScreen({ szakiId }: PublicSzakiProfileScreenProps) {
  const api = useAppState().apiService;
  const nav = useAppNavigation();
  const width = useScreenWidth();
  const { loading: isLoading, profile, failed } = usePublicProfile(api, szakiId);
  const error = failed ? PROFILE_LOAD_ERROR : null;

  // '/welcome' is the fallback target, needed for a visitor who opened the page directly and has
  // no earlier page in the app.
  const back = () => popOr(nav, '/welcome');

  // The link is built inside the try as well, so a failure there gives the same message as a
  // refused clipboard. encodeURIComponent keeps the id within one path segment: 'a/b' would become
  // 'a%2Fb'.
  const copyProfileLink = async () => {
    try {
      await copyText(publicPageLink(`/szaki/${encodeURIComponent(szakiId)}`));
      showSnackBar('Profil linkje vágólapra másolva!');
    } catch {
      showSnackBar('Nem sikerült a vágólapra másolni.', { tone: 'error' });
    }
  };

  const appBar = (
    <AccountAppBar
      title="Vantrel Szakember"
      leading={
        <AppBarBack onClick={back} color={neutral.white} />
      }
      actions={
        <TooltipIconButton label="Profil megosztása" onClick={() => void copyProfileLink()} sx={{ color: neutral.white }}>
          <Share />
        </TooltipIconButton>
      }
    />
  );

  // The order of the branches matters. Loading is tested first, so a profile that is still null
  // then is not reported as missing; the null test in the second branch lets the last one use
  // `profile` without further checks.
  let body;
  if (isLoading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', py: 8 }}>
        <CircularProgress sx={{ color: palette.gold }} />
      </Box>
    );
  } else if (error !== null || profile === null) {
    // A failed load shows PROFILE_LOAD_ERROR; a load that ended without failure but with no
    // profile falls through to the second text. The button goes straight to '/welcome' and does
    // not use the history as `back` does.
    body = (
      <Box data-testid="public-profile-error" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, textAlign: 'center' }}>
        <PersonOff sx={{ fontSize: 64, color: palette.hintText }} />
        <Typography sx={{ color: palette.bodyText }}>{error ?? 'A profil nem található.'}</Typography>
        <Button variant="outlined" onClick={() => void nav.go('/welcome')} sx={{ color: palette.gold, borderColor: palette.gold }}>
          Vissza a főoldalra
        </Button>
      </Box>
    );
  } else {
    // These three pieces are built once because the two layouts place them differently: the button
    // closes the single column, but follows the introduction in the left one of two. Only one
    // layout is rendered at a time.
    const bio = <BioCard text={profile.bemutatkozas ?? 'Nincs megadott bemutatkozás.'} />;
    // React renders null as nothing, so without images there is no empty card and no extra gap in
    // the column.
    const portfolio = profile.portfolio.length > 0 ? <PortfolioCard profile={profile} /> : null;
    const cta = <CtaButton onPress={() => void nav.push('/new-job')} />;
    // A width of 599 gives one column and 600 gives two. The columns share the space left after
    // the gap 4 to 6. `minWidth: 0` lets them shrink below their content's natural width; without
    // it a wide image strip or a long word could push the layout out.
    body =
      width < TWO_COLUMNS_FROM ? (
        <Box data-testid="public-profile-one-column" sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
          <ProfileCard profile={profile} />
          {bio}
          {portfolio}
          <ReviewsCard profile={profile} />
          {cta}
        </Box>
      ) : (
        <Box data-testid="public-profile-two-columns" sx={{ width: '100%', maxWidth: 1100, mx: 'auto', boxSizing: 'border-box', p: 3, display: 'flex', gap: 3, alignItems: 'flex-start' }}>
          <Box sx={{ flex: 4, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
            <ProfileCard profile={profile} />
            {bio}
            {cta}
          </Box>
          <Box sx={{ flex: 6, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
            {portfolio}
            <ReviewsCard profile={profile} />
          </Box>
        </Box>
      );
  }

  return <AccountPageScaffold appBar={appBar} body={body} backgroundColor={palette.pageDark} />;
}
