// The 6-digit code field: digits only (typed or pasted), large and spaced.
import { Box, InputBase } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { errorTones, greys, neutral, palette } from '../../core/theme';

export const CODE_LENGTH = 6;

/** Keeps the digits of a typed or pasted text, at most `max` of them. */
export function codeDigits(text: string, max = CODE_LENGTH): string {
  return text.replace(/[^0-9]/g, '').slice(0, max);
}

export interface OtpInputFieldProps {
  value: string;
  onChange: (value: string) => void;
  /** The keyboard's submit action. */
  onSubmit?: () => void;
  autoFocus?: boolean;
  /** A red frame while an error is shown (the dialog's field). */
  error?: boolean;
  /** Whether the submit action is ignored right now. */
  submitDisabled?: boolean;
  testId?: string;
  ariaLabel?: string;
}

export function OtpInputField({
  value,
  onChange,
  onSubmit,
  autoFocus = false,
  error = false,
  submitDisabled = false,
  testId = 'otp-input',
  ariaLabel = 'Hitelesítő kód',
}: OtpInputFieldProps) {
  return (
    <Box
      data-error={error ? 'true' : undefined}
      sx={{
        borderRadius: '12px',
        backgroundColor: alpha(neutral.white, 0.05),
        border: `1px solid ${error ? errorTones.field : alpha(palette.gold, 0.5)}`,
        px: 2,
      }}
    >
      <InputBase
        fullWidth
        value={value}
        autoFocus={autoFocus}
        placeholder="------"
        onChange={(e) => onChange(codeDigits(e.target.value))}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            if (!submitDisabled) onSubmit?.();
          }
        }}
        inputProps={{
          'data-testid': testId,
          'aria-label': ariaLabel,
          inputMode: 'numeric',
          autoComplete: 'one-time-code',
          enterKeyHint: 'done',
        }}
        sx={{
          '& input': {
            textAlign: 'center',
            fontSize: 32,
            fontWeight: 700,
            letterSpacing: '16px',
            // The spacing after the last digit would push the text off centre.
            textIndent: '16px',
            color: palette.gold,
            py: 1.5,
            '&::placeholder': { color: greys.medium, opacity: 1, letterSpacing: '16px' },
          },
        }}
      />
    </Box>
  );
}
