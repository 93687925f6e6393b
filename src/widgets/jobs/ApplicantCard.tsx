// One contractor who applied for the customer's job: what the customer may
// know before choosing, the reference pictures and the choose button. The
// contacts show only for the chosen contractor, and only as the server sent them.
import { useState } from 'react';
import { Avatar, Box, Button, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import BrokenImage from '@mui/icons-material/BrokenImage';
import Business from '@mui/icons-material/Business';
import Flag from '@mui/icons-material/Flag';
import Groups from '@mui/icons-material/Groups';
import HistoryEdu from '@mui/icons-material/HistoryEdu';
import Lock from '@mui/icons-material/Lock';
import LockOpen from '@mui/icons-material/LockOpen';
import OpenInNew from '@mui/icons-material/OpenInNew';
import Payments from '@mui/icons-material/Payments';
import Person from '@mui/icons-material/Person';
import Receipt from '@mui/icons-material/Receipt';
import Shield from '@mui/icons-material/Shield';
import Star from '@mui/icons-material/Star';
import type { SvgIconComponent } from '@mui/icons-material';
import { jobPageColors, palette } from '../../core/theme';
import type { ApplicantRecord } from '../../models/applicantRecord';
import { isJsonObject, textOf } from '../../models/jsonRead';
import { formatHuf } from '../../utils/forint';
import { jobImageUrl } from '../../utils/jobImages';
import { ContractorVerificationStatus } from '../profil/ContractorVerificationStatus';
import { FullscreenGalleryViewer } from './FullscreenGalleryViewer';
import { TooltipIconButton } from '../TooltipIconButton';

/** 5 → "5.0", 4.75 → "4.75". */
export function ratingText(rating: number): string {
  // Only whole numbers are given a decimal, so 0 reads "0.0"; other values are printed in full
  // without rounding, and 4.333 stays "4.333". The visible rating and the spoken label both come
  // through here and therefore agree.
  return Number.isInteger(rating) ? rating.toFixed(1) : String(rating);
}

/** The references that resolve to an address, in order. */
export function resolvedReferences(applicant: ApplicantRecord): string[] {
  // An empty string from jobImageUrl marks a reference that has no address, and it is dropped so
  // that no tile is drawn for it. The result can be shorter than referenciak, and empty when
  // nothing resolves, in which case the card leaves out the whole picture section.
  return applicant.referenciak.map((r) => jobImageUrl(r)).filter((u) => u !== '');
}

/**
 * Reads the first of the given keys that holds a value and returns its trimmed text. The order of
 * the keys is their priority, and an empty result tells the callers to use their own fallback.
 */
function portfolioText(element: unknown, ...keys: string[]): string {
  // Portfolio elements are typed unknown, so the shape is checked before any key is read; an
  // element that is not an object counts as having no text.
  if (!isJsonObject(element)) return '';
  for (const key of keys) {
    const v = element[key];
    // The search ends at the first key that is neither undefined nor null, even when its text
    // trims to nothing. With a blank leiras the result is empty and description is not looked at.
    if (v !== undefined && v !== null) return textOf(v).trim();
  }
  // Reached when none of the keys holds a value; it gives the same empty result as an element of
  // the wrong shape, so callers need only one check.
  return '';
}

/**
 * Prefers leiras over description and falls back to a fixed caption, so a tile has text under its
 * picture even when the portfolio says nothing about it.
 */
export function referenceCaption(applicant: ApplicantRecord, i: number): string {
  const caption = portfolioText(applicant.portfolio[i], 'leiras', 'description');
  return caption === '' ? 'Referenciamunka' : caption;
}

/**
 * Builds the name that assistive technology reads for a reference tile: the trade in brackets,
 * then the same caption that is printed under the picture.
 */
export function referenceLabel(applicant: ApplicantRecord, i: number): string {
  const own = portfolioText(applicant.portfolio[i], 'szakma');
  // The trade is taken from the portfolio element first, then from the applicant, then from the
  // fixed word. With no szakma on the element and " ács " on the applicant, the label says "ács";
  // when both are blank it says "Munka".
  const trade = own !== '' ? own : (applicant.szakma ?? '').trim() !== '' ? (applicant.szakma ?? '').trim() : 'Munka';
  return `Referenciakép (${trade}): ${referenceCaption(applicant, i)}`;
}

/** The card's spoken summary. */
export function applicantSpokenLabel(a: ApplicantRecord): string {
  // The label grows by appending, so the order of the following lines is the order in which the
  // facts are heard. The winner or applicant prefix comes first, because it tells the listener
  // which kind of card this is.
  let s = `${a.isWinner ? 'Kiválasztott nyertes szakember: ' : 'Jelentkező: '}${a.name}`;
  if (a.szakma !== undefined && a.szakma !== '') s += `, szakma: ${a.szakma}`;
  s += `, értékelés: ${ratingText(a.rating)} csillag ${a.reviewsCount} véleményből`;
  if (a.isGeneralContractor) s += ', Generálkivitelező';
  // An applicant without a verification record gets an empty list here, which leads to the general
  // "not verified" sentence below instead of a failure on a missing object.
  const missing = a.verification?.missingOptionalItems ?? [];
  // Exactly one of three sentences is added. A verified tax number comes first and hides any
  // missing optional items; those are listed only when the number is not verified, and the last
  // sentence covers the case where nothing is listed as missing.
  if (a.taxVerified) s += '. Hitelesítés: Adószám ellenőrizve! Rögzített adószám-ellenőrzés alapján.';
  else if (missing.length > 0) s += `. Hitelesítés: Adószám nincs ellenőrizve! Hiányzó feltételek: ${missing.join(', ')}.`;
  else s += '. Hitelesítés: Adószám nincs ellenőrizve! Nincs rögzített, sikeres adószám-ellenőrzés.';
  // An absent team size and a size of 0 are treated alike and left out. The experience, the price
  // and the matching badges on the card use the same test, so what is heard and what is seen stay
  // in step.
  if ((a.csapatLetszam ?? 0) > 0) s += `, ${a.csapatLetszam} fős csapat`;
  if ((a.tapasztalatEv ?? 0) > 0) s += `, ${a.tapasztalatEv} év tapasztalat`;
  if (a.szamlakepes) s += ', Számlaképes';
  if (a.garanciaVallalas) s += ', Garanciavállalással';
  // The spoken price is the plain number followed by the currency word, so 250000 is read as
  // "250000 forint"; the visible price box goes through formatHuf instead.
  if ((a.arajanlat ?? 0) > 0) s += `, Irányár: ${a.arajanlat} forint`;
  // Phone and e-mail are read only in the winner's branch. For everyone else a fixed sentence is
  // added, so the label cannot reveal a contact even if the record happened to carry one. Keep
  // this condition the same as the one that switches the contact box in the card.
  s += a.isWinner
    ? `. Telefonszám: ${a.telefonszam ?? 'Elérhető'}, Email: ${a.email ?? 'Elérhető'}.`
    : '. Elérhetőségek és teljes név rejtettek a nyertes kiválasztásáig.';
  return s;
}

/**
 * A small pill for one fact about the contractor. It does no checking of its own, so the card
 * decides beforehand whether the fact applies.
 */
function Badge({ icon: Icon, text, gold = false }: { icon: SvgIconComponent; text: string; gold?: boolean }) {
  // The one tone colours the icon and text at full strength, the border at 35% and the fill at 8%,
  // so both variants differ in this value alone.
  const tone = gold ? palette.gold : palette.bodyText;
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.5, borderRadius: '8px', border: `1px solid ${alpha(tone, 0.35)}`, backgroundColor: alpha(tone, 0.08) }}>
      <Icon sx={{ fontSize: 15, color: tone }} />
      <Typography sx={{ fontSize: 12, color: tone, fontWeight: 600 }}>{text}</Typography>
    </Box>
  );
}

/**
 * One picture button in the horizontal strip. The image has an empty alt because the button's
 * label already describes it, and a filled one would be announced in addition. The tile can be
 * pressed in every state, so a picture that failed here can still be opened in the viewer.
 */
function ReferenceTile({ src, caption, label, onOpen }: { src: string; caption: string; label: string; onOpen: () => void }) {
  // Starts as loading and is moved on by the image's own events. The image must therefore be
  // rendered during loading, with the spinner next to it; waiting for "shown" before rendering it
  // would mean the load event never came. Once failed, the image is removed and the broken-picture
  // icon takes its place.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <ButtonBase
      aria-label={label}
      onClick={onOpen}
      sx={{ flex: '0 0 auto', width: 135, height: 118, mr: '10px', borderRadius: '8px', overflow: 'hidden', display: 'flex', flexDirection: 'column', backgroundColor: palette.deepNavy }}
    >
      <Box sx={{ position: 'relative', flex: 1, width: '100%', minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {state !== 'failed' && (
          <Box
            component="img"
            src={src}
            alt=""
            onLoad={() => setState('shown')}
            onError={() => setState('failed')}
            sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )}
        {state === 'loading' && <CircularProgress size={20} thickness={4} sx={{ color: palette.gold }} />}
        {state === 'failed' && <BrokenImage sx={{ color: palette.mutedText }} />}
      </Box>
      <Typography
        sx={{ width: '100%', boxSizing: 'border-box', px: 0.75, py: 0.5, fontSize: 11.5, color: palette.bodyText, backgroundColor: alpha(palette.deepNavy, 0.9), textAlign: 'left', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
      >
        {caption}
      </Typography>
    </ButtonBase>
  );
}

/**
 * The card keeps no choice or contact state itself: what it shows follows from the record, and
 * each action goes back to the owner through a callback.
 */
export interface ApplicantCardProps {
  applicant: ApplicantRecord;
  /**
   * Blocks the choose button only; reporting, the profile and the pictures remain usable while a
   * request is running.
   */
  isBusy: boolean;
  /** Absent when the applicant cannot be chosen (the server sent no usable id). */
  onChoose?: () => void;
  /**
   * Required, unlike the other two callbacks, because the report button is shown on every card,
   * chosen or not.
   */
  onReport: () => void;
  /** Only for the chosen contractor. */
  onOpenProfile?: () => void;
}

/**
 * Lays out one applicant, with isWinner as the main switch: it selects between the contact box and
 * the locked notice, and allows the header to become a profile button. The message, price and
 * picture sections appear only when they have content.
 */
export function ApplicantCard({ applicant: a, isBusy, onChoose, onReport, onOpenProfile }: ApplicantCardProps) {
  // The tiles and the full-screen viewer receive this same filtered list, so the index of a
  // pressed tile points at the same picture in the viewer.
  const references = resolvedReferences(a);
  // Built once and placed in one of two spots below: inside a button when the applicant is the
  // winner and onOpenProfile was given, or bare otherwise. Both conditions are needed, so passing
  // the callback for someone not chosen does not make the header clickable.
  const header = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minWidth: 0 }}>
      <Avatar sx={{ width: 48, height: 48, backgroundColor: alpha(palette.gold, 0.15) }}>
        <Person sx={{ color: palette.gold }} />
      </Avatar>
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
          <Typography noWrap sx={{ color: jobPageColors.white, fontSize: 18, fontWeight: 700 }}>
            {a.name}
          </Typography>
          {a.isWinner && <OpenInNew sx={{ fontSize: 16, color: palette.gold }} />}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <Star sx={{ fontSize: 16, color: jobPageColors.amber }} />
          <Typography sx={{ color: palette.bodyText, fontSize: 13.5 }}>{`${ratingText(a.rating)} (${a.reviewsCount} értékelés)`}</Typography>
        </Box>
      </Box>
    </Box>
  );
  // The group role lets the whole card carry the spoken summary as its name, while the buttons
  // inside remain separate controls with their own labels.
  return (
    <Box
      role="group"
      aria-label={applicantSpokenLabel(a)}
      data-testid="applicant-card"
      sx={{ mb: '12px', p: '14px', borderRadius: '12px', backgroundColor: jobPageColors.applicantCard, border: `1px solid ${alpha(jobPageColors.white, 0.08)}` }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        {a.isWinner && onOpenProfile ? (
          <ButtonBase data-testid="applicant-open-profile" onClick={onOpenProfile} sx={{ borderRadius: '12px', justifyContent: 'flex-start', minWidth: 0, textAlign: 'left' }}>
            {header}
          </ButtonBase>
        ) : (
          header
        )}
        <TooltipIconButton label="Jelentés" onClick={onReport} sx={{ color: palette.mutedText }}>
          <Flag />
        </TooltipIconButton>
      </Box>
      <Box sx={{ mt: '12px', display: 'flex', flexWrap: 'wrap', columnGap: '8px', rowGap: '6px', alignItems: 'center' }}>
        <ContractorVerificationStatus verification={a.verification} />
        {a.isGeneralContractor && <Badge icon={Business} text="🏗️ Generálkivitelező" gold />}
        {(a.csapatLetszam ?? 0) > 0 && <Badge icon={Groups} text={`${a.csapatLetszam} fős csapat`} />}
        {(a.tapasztalatEv ?? 0) > 0 && <Badge icon={HistoryEdu} text={`${a.tapasztalatEv} év tapasztalat`} />}
        {a.szamlakepes && <Badge icon={Receipt} text="📄 Számlaképes" />}
        {a.garanciaVallalas && <Badge icon={Shield} text="🛡️ Garanciavállalás" />}
      </Box>
      {a.isWinner ? (
        <Box data-testid="applicant-contacts" sx={{ mt: '12px', p: 1.5, borderRadius: '10px', backgroundColor: alpha(jobPageColors.green, 0.1), border: `1px solid ${alpha(jobPageColors.green, 0.5)}` }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <LockOpen sx={{ fontSize: 18, color: jobPageColors.green }} />
            <Typography sx={{ color: jobPageColors.green, fontWeight: 700, fontSize: 13.5 }}>🔓 Nyertes Szakember – Elérhetőségek feloldva:</Typography>
          </Box>
          <Typography sx={{ mt: 0.5, color: jobPageColors.white, fontSize: 13.5, userSelect: 'text', overflowWrap: 'anywhere' }}>
            {`📞 Telefon: ${a.telefonszam ?? 'Nincs megadva'}   |   ✉️ Email: ${a.email ?? 'Nincs megadva'}`}
          </Typography>
        </Box>
      ) : (
        <Box sx={{ mt: '12px', p: 1.5, borderRadius: '10px', backgroundColor: alpha(jobPageColors.amber, 0.1), border: `1px solid ${alpha(jobPageColors.amber, 0.45)}`, display: 'flex', alignItems: 'center', gap: 1 }}>
          <Lock sx={{ fontSize: 18, color: jobPageColors.amber }} />
          <Typography sx={{ color: jobPageColors.amber, fontSize: 13 }}>🔒 Elérhetőség (telefonszám, email, cím): Nyertes kiválasztása után látható</Typography>
        </Box>
      )}
      <Box sx={{ mt: '12px' }} />
      {a.uzenet !== '' && (
        <Box sx={{ mb: '16px', p: 1.5, borderRadius: '10px', backgroundColor: alpha(jobPageColors.white, 0.04) }}>
          <Typography sx={{ color: palette.bodyText, fontStyle: 'italic', fontSize: 14, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{`💬 "${a.uzenet}"`}</Typography>
        </Box>
      )}
      {(a.arajanlat ?? 0) > 0 && (
        <Box data-testid="applicant-price" sx={{ mb: '16px', p: 1.5, borderRadius: '10px', backgroundColor: alpha(palette.gold, 0.1), border: `1px solid ${alpha(palette.gold, 0.4)}`, display: 'flex', alignItems: 'center', gap: 1 }}>
          <Payments sx={{ color: palette.gold }} />
          <Typography sx={{ color: palette.gold, fontWeight: 700 }}>{`📋 Irányár: ${formatHuf(a.arajanlat ?? 0)}`}</Typography>
        </Box>
      )}
      {references.length > 0 && (
        <Box sx={{ mb: '20px' }}>
          <Typography sx={{ color: jobPageColors.white, fontWeight: 600, fontSize: 14 }}>Referencia munkák</Typography>
          <Box sx={{ mt: '8px', height: 118, display: 'flex', overflowX: 'auto', overflowY: 'hidden' }}>
            {references.map((src, i) => (
              <ReferenceTile
                key={i}
                src={src}
                caption={referenceCaption(a, i)}
                label={referenceLabel(a, i)}
                onOpen={() => void FullscreenGalleryViewer.open(references, i, a.name)}
              />
            ))}
          </Box>
        </Box>
      )}
      <Button variant="contained" fullWidth disabled={isBusy || !onChoose} onClick={onChoose} sx={{ height: 48 }}>
        Őt választom
      </Button>
    </Box>
  );
}
