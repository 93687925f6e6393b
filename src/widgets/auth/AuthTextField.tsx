// The framed text fields of the sign-in pages. The owner validates on submit
// and hands the message in; the field only shows it.
import type { ReactNode } from 'react';
import { IconButton, InputAdornment, TextField } from '@mui/material';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import VisibilityOffOutlinedIcon from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined';
import { alpha } from '@mui/material/styles';
import { errorTones, greys, neutral, palette } from '../../core/theme';

/**
 * Chooses only the `inputMode` hint for the on-screen keyboard. It filters nothing: a 'numeric'
 * field still accepts letters, so the owner has to check the value.
 */
export type AuthKeyboard = 'text' | 'email' | 'numeric';

/**
 * The field is controlled: typed text goes out through `onChange` and shows only once the owner
 * passes it back as `value`.
 */
export interface AuthTextFieldProps {
  value: string;
  onChange: (value: string) => void;
  label: string;
  icon: ReactNode;
  /**
   * Switches the input type between 'password' and 'text'; left out, the text is readable.
   */
  hidden?: boolean;
  keyboard?: AuthKeyboard;
  /** The validator's message from the last submit, or none. */
  error?: string | null;
  /**
   * Without it no end adornment is rendered, so no space is taken at the right edge.
   */
  trailing?: ReactNode;
  /**
   * Lands on the input element itself, not on the frame, so a test can read and change the value
   * through it.
   */
  testId?: string;
  autoComplete?: string;
}

const grey = greys.medium;
const errorRed = errorTones.field;

/**
 * Null, undefined and '' all count as no error: the frame keeps its normal colour, no helper row
 * appears and the alert role is left off. A message such as 'x' switches on all three together.
 */
export function AuthTextField({
  value,
  onChange,
  label,
  icon,
  hidden = false,
  keyboard = 'text',
  error,
  trailing,
  testId,
  autoComplete,
}: AuthTextFieldProps) {
  return (
    <TextField
      fullWidth
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      type={hidden ? 'password' : 'text'}
      error={Boolean(error)}
      helperText={error || undefined}
      autoComplete={autoComplete}
      slotProps={{
        htmlInput: {
          'data-testid': testId,
          inputMode: keyboard === 'numeric' ? 'numeric' : keyboard === 'email' ? 'email' : 'text',
          autoCapitalize: 'none',
          spellCheck: false,
        },
        input: {
          startAdornment: (
            <InputAdornment position="start" sx={{ color: grey, '& svg': { color: grey } }}>
              {icon}
            </InputAdornment>
          ),
          endAdornment: trailing ? <InputAdornment position="end">{trailing}</InputAdornment> : undefined,
        },
        formHelperText: { role: error ? 'alert' : undefined } as object,
      }}
      sx={{
        '& .MuiInputLabel-root': { color: grey },
        '& .MuiInputLabel-root.Mui-focused': { color: palette.gold },
        '& .MuiInputLabel-root.Mui-error': { color: errorRed },
        '& .MuiOutlinedInput-root': {
          color: neutral.white,
          backgroundColor: alpha(neutral.white, 0.03),
          borderRadius: '10px',
          '& fieldset': { borderColor: alpha(greys.medium, 0.3) },
          '&:hover fieldset': { borderColor: alpha(greys.medium, 0.5) },
          '&.Mui-focused fieldset': { borderColor: palette.gold },
          '&.Mui-error fieldset': { borderColor: errorRed },
        },
        '& .MuiFormHelperText-root.Mui-error': { color: errorRed },
      }}
    />
  );
}

/**
 * `hidden` and `onToggle` are required here, while AuthTextField defaults `hidden` to false: this
 * field has no state of its own to fall back on.
 */
export interface AuthPasswordFieldProps {
  value: string;
  onChange: (value: string) => void;
  label: string;
  hidden: boolean;
  /**
   * Receives no new value; the owner flips its own flag.
   */
  onToggle: () => void;
  error?: string | null;
  /**
   * The eye button's id is derived from it: 'pw' gives 'pw-toggle'. Without an id the button gets
   * none either.
   */
  testId?: string;
  autoComplete?: string;
}

/** A password field with the eye button; the owner keeps the hidden flag. */
export function AuthPasswordField({ value, onChange, label, hidden, onToggle, error, testId, autoComplete }: AuthPasswordFieldProps) {
  // The eye button's label names what a press will do, while its icon shows the present state:
  // with `hidden` true the label offers to show the password and the icon is the crossed-out eye.
  return (
    <AuthTextField
      value={value}
      onChange={onChange}
      label={label}
      icon={<LockOutlinedIcon />}
      hidden={hidden}
      keyboard="text"
      error={error}
      testId={testId}
      autoComplete={autoComplete}
      trailing={
        <IconButton
          onClick={onToggle}
          aria-label={hidden ? 'Jelszó megjelenítése' : 'Jelszó elrejtése'}
          data-testid={testId ? `${testId}-toggle` : undefined}
          sx={{ color: grey, width: 44, height: 44 }}
        >
          {hidden ? <VisibilityOffOutlinedIcon data-icon="eye-off" /> : <VisibilityOutlinedIcon data-icon="eye" />}
        </IconButton>
      }
    />
  );
}
