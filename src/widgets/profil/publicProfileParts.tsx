// Pieces of a contractor's public profile that the public page and the
// profile sheet share: badges, the contact box, star rows, the reference strip
// and its zoom dialog.
import { useState } from 'react';
import { Box, Dialog, IconButton, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import BrokenImage from '@mui/icons-material/BrokenImage';
import Close from '@mui/icons-material/Close';
import Lock from '@mui/icons-material/Lock';
import Star from '@mui/icons-material/Star';
import { accent, neutral, palette, slate } from '../../core/theme';
import type { PortfolioImage, PublicContractorProfile } from '../../models/publicContractorProfile';
import { jobImageUrl } from '../../utils/jobImages';
import { showDialog } from '../showDialog';
import { ZoomPanArea } from '../jobs/ZoomPanArea';
import { ContractorVerificationStatus } from './ContractorVerificationStatus';

/**
 * Stands in for an empty caption on a tile, both in the visible text and in the accessible name.
 * The zoom dialog gets the raw caption instead and shows no caption box for an empty one.
 */
export const REFERENCE_FALLBACK = 'Referenciamunka';

/** The verification badge, then the profile's badges, centred and wrapping. */
export function ProfileBadges({ profile }: { profile: PublicContractorProfile }) {
  // The verification badge comes first whatever the list holds; an empty badge list leaves it
  // alone in the row. A badge's text is also its React key, so the texts in the list have to be
  // distinct.
  return (
    <Box data-testid="profile-badges" sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', gap: 1 }}>
      <ContractorVerificationStatus verification={profile.verification} />
      {profile.badges.map((badge) => (
        <Box
          key={badge}
          component="span"
          sx={{ maxWidth: '100%', boxSizing: 'border-box', overflowWrap: 'anywhere', px: 1.25, py: 0.5, borderRadius: '14px', fontSize: 12.5, fontWeight: 600, color: palette.bodyText, backgroundColor: alpha(palette.gold, 0.12), border: `1px solid ${alpha(palette.gold, 0.35)}` }}
        >
          {badge}
        </Box>
      ))}
    </Box>
  );
}

/** Green with the released phone and e-mail, amber with the lock notice otherwise. */
export function ContactBox({ profile, releasedTitle, lockedText, lockIcon = false }: { profile: PublicContractorProfile; releasedTitle: string; lockedText: string; lockIcon?: boolean }) {
  // contactReleased alone picks the box. Phone and e-mail are read only in this branch, so the
  // locked variant does not put them into the page at all.
  if (profile.contactReleased) {
    return (
      <Box data-testid="profile-contact-released" sx={{ p: 1.5, borderRadius: '12px', backgroundColor: alpha(accent.green, 0.1), border: `1px solid ${alpha(accent.green, 0.5)}` }}>
        <Typography sx={{ color: accent.green, fontWeight: 700, fontSize: 14 }}>{releasedTitle}</Typography>
        <Typography sx={{ color: palette.bodyText, fontSize: 14, mt: 0.5, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap', userSelect: 'text' }}>
          {`📞 ${profile.phone}   |   ✉️ ${profile.email}`}
        </Typography>
      </Box>
    );
  }
  // The caller words the notice, since the reason for the lock differs by view; the icon appears
  // only on request.
  return (
    <Box data-testid="profile-contact-locked" sx={{ p: 1.5, borderRadius: '12px', display: 'flex', gap: 1, alignItems: 'flex-start', backgroundColor: alpha(slate.amber, 0.1), border: `1px solid ${alpha(slate.amber, 0.5)}` }}>
      {lockIcon && <Lock sx={{ color: slate.amber, fontSize: 18, mt: '2px' }} />}
      <Typography sx={{ color: slate.amber, fontSize: 13.5, fontWeight: 600 }}>{lockedText}</Typography>
    </Box>
  );
}

/**
 * Draws five stars and fills those whose position is at most the given number: 3 fills 1 to 3, and
 * 3.5 does the same because 4 is greater than 3.5. Zero fills none. The label repeats the number
 * as given, so the caller decides on any rounding.
 */
export function StarRow({ filled, size = 18 }: { filled: number; size?: number }) {
  // The img role with one label makes the row a single picture for a screen reader instead of five
  // unnamed icons. data-filled carries the state apart from the colour.
  return (
    <Box role="img" aria-label={`${filled} csillag`} sx={{ display: 'flex' }}>
      {[1, 2, 3, 4, 5].map((k) => (
        <Star key={k} data-filled={k <= filled ? 'true' : 'false'} sx={{ fontSize: size, color: k <= filled ? slate.amber : alpha(neutral.white, 0.18) }} />
      ))}
    </Box>
  );
}

function ReferenceTile({ image, width, height, onOpen }: { image: PortfolioImage; width: number; height: number; onOpen: () => void }) {
  // Only ever set to true, so a tile whose picture failed keeps the icon for as long as it stays
  // mounted.
  const [broken, setBroken] = useState(false);
  // With || and not ??, an empty caption gets the fallback as well as a missing one.
  const label = image.caption || REFERENCE_FALLBACK;
  // An empty result means there is no address to load; the tile then shows the icon straight away,
  // without waiting for an error event.
  const src = jobImageUrl(image.url);
  // The tile is a real button, so the keyboard opens the zoom too, and it stays usable with a
  // broken picture. The image has an empty alt because the button's label already names it.
  // minHeight 0 lets the picture area shrink to what the caption leaves. The caption reserves
  // 2.6em, two lines of 1.3, so one-line and two-line tiles align; longer text is clamped.
  return (
    <Box
      component="button"
      type="button"
      onClick={onOpen}
      aria-label={`Referenciakép: ${label}. Koppintson a nagyításhoz.`}
      data-testid="reference-tile"
      sx={{ flex: '0 0 auto', width, height, p: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden', cursor: 'pointer', borderRadius: '12px', border: `1px solid ${palette.hairline}`, backgroundColor: palette.surface, textAlign: 'left' }}
    >
      <Box sx={{ flex: 1, minHeight: 0, width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: palette.deepNavy }}>
        {broken || src === '' ? (
          <BrokenImage sx={{ color: palette.hintText }} />
        ) : (
          <Box component="img" src={src} alt="" onError={() => setBroken(true)} sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        )}
      </Box>
      <Typography
        sx={{ px: 1, py: 0.75, minHeight: '2.6em', boxSizing: 'content-box', lineHeight: 1.3, fontSize: 12.5, color: palette.bodyText, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}
      >
        {label}
      </Typography>
    </Box>
  );
}

/** The horizontal strip of reference pictures; a tap opens the zoom dialog. */
export function ReferenceStrip({ images, tileWidth, height }: { images: readonly PortfolioImage[]; tileWidth: number; height: number }) {
  // Tiles do not shrink, so a long list scrolls sideways. They are 4 px lower than the strip,
  // which matches its bottom padding at MUI's default spacing (0.5 × 8): a height of 180 gives
  // tiles of 176. The key is the position, so a tile's broken flag belongs to the place in the
  // list; this suits a list that keeps its order while shown.
  return (
    <Box data-testid="reference-strip" sx={{ display: 'flex', gap: '12px', overflowX: 'auto', height, pb: 0.5 }}>
      {images.map((image, i) => (
        <ReferenceTile key={i} image={image} width={tileWidth} height={height - 4} onOpen={() => void showReferenceZoom(image.url, image.caption)} />
      ))}
    </Box>
  );
}

function ZoomedPicture({ url, caption }: { url: string; caption: string }) {
  // Separate from the tile's flag: opening the zoom on a tile that failed tries the picture once
  // more.
  const [broken, setBroken] = useState(false);
  // The dialog is handed the raw address, so it has to be resolved here again.
  const src = jobImageUrl(url);
  // A caption of blanks only counts as none, which avoids a label ending in a bare colon.
  const label = caption.trim() ? `Referenciakép nagyított nézet: ${caption}` : 'Referenciakép nagyított nézet';
  // Replaces the whole zoom area, so there is nothing to pan when no picture can be shown. The
  // caption and the close button sit outside this component and remain.
  if (broken || src === '') {
    return (
      <Box sx={{ p: 4, borderRadius: '16px', backgroundColor: palette.deepNavy, textAlign: 'center' }}>
        <Typography sx={{ color: palette.mutedText }}>Nem sikerült betölteni a képet</Typography>
      </Box>
    );
  }
  // The cap of 75vh leaves a quarter of the viewport height for the caption under the picture.
  return (
    <ZoomPanArea minScale={0.8} maxScale={4}>
      <Box component="img" src={src} alt={label} onError={() => setBroken(true)} sx={{ maxWidth: '100%', maxHeight: '75vh', objectFit: 'contain', borderRadius: '16px', display: 'block', mx: 'auto' }} />
    </ZoomPanArea>
  );
}

/** One reference picture, zoomable, with its caption under it. */
export function showReferenceZoom(url: string, caption: string): Promise<void> {
  // showDialog supplies open and close. Escape, a click on the backdrop and the button all end in
  // the same close() without a value, so the caller learns only that the dialog has ended.
  return showDialog<void>(
    ({ open, close }) => (
      <Dialog
        open={open}
        onClose={() => close()}
        data-testid="reference-zoom"
        slotProps={{ paper: { sx: { m: '12px', backgroundColor: 'transparent', boxShadow: 'none', maxWidth: 'calc(100vw - 24px)', overflow: 'visible' } } }}
      >
        <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
          <ZoomedPicture url={url} caption={caption} />
          {caption.trim() !== '' && (
            <Box sx={{ maxWidth: 600, px: 2, py: 1, borderRadius: '10px', backgroundColor: alpha(neutral.black, 0.7) }}>
              <Typography sx={{ color: neutral.white, textAlign: 'center', overflowWrap: 'anywhere' }}>{caption}</Typography>
            </Box>
          )}
          <IconButton aria-label="Bezárás" onClick={() => close()} sx={{ position: 'absolute', top: 8, right: 8, backgroundColor: alpha(neutral.black, 0.6), color: neutral.white }}>
            <Close />
          </IconButton>
        </Box>
      </Dialog>
    ),
    undefined,
  );
}
