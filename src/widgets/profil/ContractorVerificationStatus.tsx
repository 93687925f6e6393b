// The tax-number verification badge. It states only whether the recorded tax
// number passed the check; it is not a professional qualification.
import { Box, Typography } from '@mui/material';
import { AppTooltip } from '../AppTooltip';
import { alpha } from '@mui/material/styles';
import type { ContractorVerification } from '../../models/profileStatus';
import { goldAccent } from '../frameColors';
import { accent, neutral } from '../../core/theme';

export const verifiedGreen = accent.green;

export { ContractorVerification } from '../../models/profileStatus';

/**
 * The badge in plain values, without any markup. The headline and the missing items are the
 * visible text, scope is the tooltip, and accessibilityLabel replaces the visible text for screen
 * readers.
 */
export interface VerificationView {
  verified: boolean;
  headline: string;
  missing: string[];
  scope: string;
  accessibilityLabel: string;
}

/** What the badge shows, worked out from the block. */
export function verificationView(verification: ContractorVerification): VerificationView {
  const verified = verification.isVerified;
  // A copy, so changing the view's list leaves the model's own untouched.
  const missing = [...verification.missingOptionalItems];
  const label = verification.label;
  // The mark follows isVerified alone, while a label from the model replaces only the words. An
  // unverified block with the label "Folyamatban" gives "ⓘ Folyamatban"; with a null label it
  // gives "ⓘ Adószám nincs ellenőrizve".
  const headline = `${verified ? '✓' : 'ⓘ'} ${label !== null ? label : verified ? 'Adószám ellenőrizve' : 'Adószám nincs ellenőrizve'}`;
  const scope = verification.scope ?? '';
  // Fixed wording that does not use the label. The missing items are joined into the unverified
  // sentence, and with an empty list that part is left out.
  const accessibilityLabel = verified
    ? 'Hitelességi státusz: Adószám ellenőrizve. A jelzés a rögzített adószám-ellenőrzésre vonatkozik; nem szakmai minősítés.'
    : `Hitelességi státusz: Adószám nincs ellenőrizve.${missing.length > 0 ? ` Hiányzó feltételek: ${missing.join(', ')}.` : ''}`;
  return { verified, headline, missing, scope, accessibilityLabel };
}

/**
 * Draws nothing for null or undefined, so callers can pass a block that has not loaded.
 */
export function ContractorVerificationStatus({ verification }: { verification: ContractorVerification | null | undefined }) {
  if (!verification) return null;
  const view = verificationView(verification);
  // Hides the imported accent inside this function: here it is a single colour string, used for
  // the text, the ground and the border.
  const accent = view.verified ? verifiedGreen : goldAccent;
  // The group carries the whole spoken text and its children are hidden from screen readers, so
  // nothing is read twice.
  return (
    <AppTooltip title={view.scope}>
      <Box
        role="group"
        aria-label={view.accessibilityLabel}
        data-testid="contractor-verification-status"
        sx={{
          alignSelf: 'flex-start',
          maxWidth: '100%',
          boxSizing: 'border-box',
          overflowWrap: 'anywhere',
          display: 'inline-flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          p: 1,
          borderRadius: '8px',
          backgroundColor: alpha(accent, 0.08),
          border: `1px solid ${alpha(accent, 0.4)}`,
        }}
      >
        <Typography aria-hidden="true" sx={{ color: accent, fontSize: 12, fontWeight: 700 }}>
          {view.headline}
        </Typography>
        {view.missing.map((item, i) => (
          <Typography key={i} aria-hidden="true" sx={{ color: alpha(neutral.white, 0.7), fontSize: 12 }}>
            {item}
          </Typography>
        ))}
      </Box>
    </AppTooltip>
  );
}
