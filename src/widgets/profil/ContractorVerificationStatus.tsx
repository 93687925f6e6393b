// The tax-number verification badge. It states only whether the recorded tax
// number passed the check; it is not a professional qualification.
import { Box, Tooltip, Typography } from '@mui/material';
import type { ContractorVerification } from '../../models/profileStatus';
import { goldAccent } from '../frameColors';

export const verifiedGreen = '#69F0AE';

export { ContractorVerification } from '../../models/profileStatus';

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
  const missing = [...verification.missingOptionalItems];
  const label = verification.label;
  const headline = `${verified ? '✓' : 'ⓘ'} ${label !== null ? label : verified ? 'Adószám ellenőrizve' : 'Adószám nincs ellenőrizve'}`;
  const scope = verification.scope ?? '';
  const accessibilityLabel = verified
    ? 'Hitelességi státusz: Adószám ellenőrizve. A jelzés a rögzített adószám-ellenőrzésre vonatkozik; nem szakmai minősítés.'
    : `Hitelességi státusz: Adószám nincs ellenőrizve.${missing.length > 0 ? ` Hiányzó feltételek: ${missing.join(', ')}.` : ''}`;
  return { verified, headline, missing, scope, accessibilityLabel };
}

function withAlpha(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

export function ContractorVerificationStatus({ verification }: { verification: ContractorVerification | null | undefined }) {
  if (!verification) return null;
  const view = verificationView(verification);
  const accent = view.verified ? verifiedGreen : goldAccent;
  return (
    <Tooltip title={view.scope}>
      <Box
        role="group"
        aria-label={view.accessibilityLabel}
        data-testid="contractor-verification-status"
        sx={{
          alignSelf: 'flex-start',
          display: 'inline-flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          p: 1,
          borderRadius: '8px',
          backgroundColor: withAlpha(accent, 0.08),
          border: `1px solid ${withAlpha(accent, 0.4)}`,
        }}
      >
        <Typography aria-hidden="true" sx={{ color: accent, fontSize: 12, fontWeight: 700 }}>
          {view.headline}
        </Typography>
        {view.missing.map((item, i) => (
          <Typography key={i} aria-hidden="true" sx={{ color: 'rgba(255, 255, 255, 0.7)', fontSize: 12 }}>
            {item}
          </Typography>
        ))}
      </Box>
    </Tooltip>
  );
}
