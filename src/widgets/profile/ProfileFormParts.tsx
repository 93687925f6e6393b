// The parts the profile editors are built from: the form frame, section
// captions, cards, text fields with a leading icon, switch rows, notices, the
// protected contact rows and the save button.
import type { ReactNode } from 'react';
import { Box, Button, CircularProgress, InputAdornment, Switch, TextField, Typography } from '@mui/material';
import Email from '@mui/icons-material/Email';
import Phone from '@mui/icons-material/Phone';
import { alpha } from '@mui/material/styles';
import { neutral, palette } from '../../core/theme';
import type { ContactKind } from './contactRules';
import { goldButtonSx } from './goldButton';
import { profileFieldLabelSx, profileFieldSx } from './PersonalIdentityFields';
import { SecureContactField } from './SecureContactField';

const gold = palette.accentGold;
const dim = alpha(neutral.white, 0.7);

/** The editor's one form; Enter in a field (the settlement field picks with it) never saves. */
export function ProfileEditForm({ testId, maxWidth, children }: { testId: string; maxWidth: number; children: ReactNode }) {
  // Cancelling the submit event keeps the browser from sending the form and reloading the page.
  // noValidate turns off the browser's own validation bubbles, so messages come from the fields'
  // error texts.
  return (
    <Box
      component="form"
      noValidate
      data-testid={testId}
      onSubmit={(e) => e.preventDefault()}
      sx={{ overscrollBehavior: 'none', px: 2, pb: 4, maxWidth, mx: 'auto', width: '100%', boxSizing: 'border-box' }}
    >
      {children}
    </Box>
  );
}

/** A numbered section caption in capitals with its icon. */
export function ProfileSectionHeader({ caption, icon }: { caption: string; icon: ReactNode }) {
  // The caption is upper-cased as text, not by styling, so a test or a screen reader meets "CÍM"
  // where the caller passed "Cím". The row's colour is there for the icon, which can inherit it.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 3, mb: 1.5, color: gold }}>
      {icon}
      <Typography component="h2" sx={{ color: gold, fontSize: 13, fontWeight: 800, letterSpacing: 1.1 }}>
        {caption.toUpperCase()}
      </Typography>
    </Box>
  );
}

/**
 * The column gap spaces the children, so fields placed in a card need no margins of their own.
 */
export function ProfileFormCard({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        p: 2,
        borderRadius: '16px',
        backgroundColor: alpha(palette.surface, 0.85),
        border: `1px solid ${palette.hairline}`,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      {children}
    </Box>
  );
}

export interface ProfileTextFieldProps {
  value: string;
  onChange: (value: string) => void;
  icon: ReactNode;
  label: string;
  /**
   * Only asks for a numeric on-screen keyboard. Letters still reach onChange as typed, so the
   * parent has to check or filter the text.
   */
  numeric?: boolean;
  /**
   * Any value above 1 turns the input into a text area that starts at that many rows. With no
   * upper row limit set, 4 opens four rows high and grows with longer text.
   */
  maxLines?: number;
  /**
   * Null and undefined both mean no error. An empty string still marks the field as wrong, only
   * without a message.
   */
  error?: string | null;
  testId?: string;
}

/** A free text field of the editors: filled and outlined, with a leading icon. */
export function ProfileTextField({ value, onChange, icon, label, numeric, maxLines = 1, error, testId }: ProfileTextFieldProps) {
  return (
    <TextField
      fullWidth
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      multiline={maxLines > 1}
      minRows={maxLines > 1 ? maxLines : undefined}
      error={error != null}
      helperText={error ?? undefined}
      slotProps={{
        htmlInput: { 'data-testid': testId, inputMode: numeric ? 'numeric' : undefined },
        inputLabel: { sx: profileFieldLabelSx },
        input: {
          startAdornment: (
            <InputAdornment position="start" sx={{ color: gold, alignSelf: maxLines > 1 ? 'flex-start' : undefined, mt: maxLines > 1 ? 1.5 : 0 }}>
              {icon}
            </InputAdornment>
          ),
        },
      }}
      sx={profileFieldSx}
    />
  );
}

/**
 * The whole row is a label element, so a tap on the title or subtitle toggles the switch too. The
 * aria-label narrows the switch's accessible name to the title; otherwise the subtitle would be
 * read as part of it.
 */
export function ProfileSwitchRow({ title, subtitle, checked, onChange }: { title: string; subtitle?: string; checked: boolean; onChange: (v: boolean) => void }) {
  return (
    <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: 1, cursor: 'pointer' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ color: neutral.white, fontWeight: 600 }}>{title}</Typography>
        {subtitle && <Typography sx={{ color: dim, fontSize: 13 }}>{subtitle}</Typography>}
      </Box>
      <Switch checked={checked} onChange={(e) => onChange(e.target.checked)} color="warning" slotProps={{ input: { 'aria-label': title } }} />
    </Box>
  );
}

/**
 * tone is a colour value, not the name of a severity. It is set on the row for the icon and again
 * on the text.
 */
export function ProfileNotice({ tone, icon, children }: { tone: string; icon: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', color: tone }}>
      {icon}
      <Typography sx={{ color: tone, fontSize: 13 }}>{children}</Typography>
    </Box>
  );
}

/** The e-mail and phone rows, each changed only through a confirmed change. */
export function ProtectedContactRows({ email, phone, onChange }: { email: string; phone: string; onChange: (kind: ContactKind) => void }) {
  // A row reports only that its button was pressed. The closures add which contact is meant, so
  // one handler can serve both rows.
  return (
    <>
      <SecureContactField testId="secure-email" icon={<Email />} label="E-mail cím" value={email} onChange={() => onChange('email')} />
      <SecureContactField testId="secure-phone" icon={<Phone />} label="Telefonszám" value={phone} onChange={() => onChange('phone')} />
    </>
  );
}

export interface ProfileSaveButtonProps {
  label: string;
  /**
   * Swaps the label for the spinner and nothing more. Clicks are blocked by disabled alone, so a
   * caller that wants no second save during a request sets both.
   */
  saving: boolean;
  disabled: boolean;
  onClick: () => void;
  /** The editor's own size (and disabled look) over the gold button. */
  sx: { height: number; fontSize: number; '&.Mui-disabled'?: { backgroundColor: string; color: string } };
}

export function ProfileSaveButton({ label, saving, disabled, onClick, sx }: ProfileSaveButtonProps) {
  // The caller's sx is spread last and therefore wins. The spread is shallow: a given
  // '&.Mui-disabled' replaces the gold button's whole disabled block instead of merging with it,
  // which is why its type requires both colours. While the spinner stands in for the label, its
  // aria-label keeps the button named.
  return (
    <Button fullWidth onClick={onClick} variant="contained" disabled={disabled} sx={{ ...goldButtonSx, mt: 4, ...sx }}>
      {saving ? <CircularProgress size={24} sx={{ color: palette.pageDark }} aria-label="Mentés folyamatban" /> : label}
    </Button>
  );
}
