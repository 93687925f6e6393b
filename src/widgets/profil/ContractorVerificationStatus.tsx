// The tax-number verification badge. It states only whether the recorded tax
// number passed the check; it is not a professional qualification.
import { Box, Tooltip, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { goldAccent } from '../frameColors';
import { accent, neutral } from '../../core/theme';

export const verifiedGreen = accent.green;

/** The verification block as the server sends it, with text keys. */
export type ContractorVerification = Record<string, unknown>;

/** A copy of `value` when it is a JSON object, else null. */
export function contractorVerification(value: unknown): ContractorVerification | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const copy: ContractorVerification = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) copy[String(k)] = v;
  return copy;
}

function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

export interface VerificationView {
  verified: boolean;
  headline: string;
  missing: string[];
  scope: string;
  accessibilityLabel: string;
}

/** What the badge shows, worked out from the block. */
export function verificationView(verification: ContractorVerification): VerificationView {
  const verified = verification.is_verified === true;
  const raw = verification.missing_optional_items;
  const missing = Array.isArray(raw) ? raw.map(textForm) : [];
  const label = verification.label;
  const hasLabel = label !== undefined && label !== null;
  const headline = `${verified ? '✓' : 'ⓘ'} ${hasLabel ? textForm(label) : verified ? 'Adószám ellenőrizve' : 'Adószám nincs ellenőrizve'}`;
  const scopeRaw = verification.scope;
  const scope = scopeRaw === undefined || scopeRaw === null ? '' : textForm(scopeRaw);
  const accessibilityLabel = verified
    ? 'Hitelességi státusz: Adószám ellenőrizve. A jelzés a rögzített adószám-ellenőrzésre vonatkozik; nem szakmai minősítés.'
    : `Hitelességi státusz: Adószám nincs ellenőrizve.${missing.length > 0 ? ` Hiányzó feltételek: ${missing.join(', ')}.` : ''}`;
  return { verified, headline, missing, scope, accessibilityLabel };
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
    </Tooltip>
  );
}
