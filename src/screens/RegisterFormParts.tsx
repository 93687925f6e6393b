// The sections of the registration form, each drawn from the page's state.
import { useState, type ReactNode } from 'react';
import { Box, Button, Checkbox, Chip, IconButton, InputAdornment, TextField, Typography, type TextFieldProps } from '@mui/material';
import LockIcon from '@mui/icons-material/Lock';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { alpha } from '@mui/material/styles';
import { accent, neutral, palette, slate } from '../core/theme';
import { FitLabel, ROLE_TAB_ICONS } from '../widgets/auth/roleTabs';
import { documentNames, registerRoleTabs, requiredDocTypes, type RegisterRoleTab } from './registerForm';
import type { RegisterState } from './registerState';

/**
 * These labels also form the accessible names of the tab buttons, by which the tests find them.
 * The Record type makes a tab without a label a compile error.
 */
const tabLabels: Record<RegisterRoleTab, string> = { megrendelo: 'Megrendelő', szaki: 'Szakember', general: 'Generál' };

// One look for every text field of the form: hint, gold prefix icon, dark fill, thin light outline.
export function registerInputProps(icon: ReactNode, htmlInput: Record<string, unknown>, endAdornment?: ReactNode): Partial<TextFieldProps> {
  // Callers spread this object into a TextField and add their own props after it. A later sx or
  // slotProps would replace the whole object here, not merge with it, and the icon or the outline
  // would be lost; input attributes therefore go in through htmlInput.
  return {
    fullWidth: true,
    sx: {
      '& .MuiOutlinedInput-root': { backgroundColor: slate.fill, borderRadius: '12px' },
      '& .MuiOutlinedInput-notchedOutline': { borderColor: alpha(neutral.white, 0.18) },
      '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: palette.gold },
    },
    slotProps: {
      input: {
        startAdornment: (
          <InputAdornment position="start" sx={{ color: palette.gold }}>
            {icon}
          </InputAdornment>
        ),
        endAdornment,
      },
      htmlInput,
    },
  };
}

/**
 * This is plain text, not a label element tied to an input, so a field under it needs its own
 * accessible name, as PasswordField gives through aria-label.
 */
export function FieldHeading({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontSize: 13, fontWeight: 700, color: palette.bodyText, mb: 0.75 }}>{children}</Typography>;
}

/**
 * The value belongs to the parent, while visibility is local state, so two password fields on one
 * form are shown and hidden independently. An undefined error means the field is valid; an empty
 * string would still mark it as wrong, without any text to explain it.
 */
export function PasswordField(props: { heading: string; label: string; value: string; onChange: (v: string) => void; error?: string }) {
  const [hidden, setHidden] = useState(true);
  // The button's name begins with the field's label, for example "Jelszó: megjelenítés", so that
  // several eye buttons on one form can be told apart. It names the action a click will perform,
  // not the current state.
  const eye = (
    <InputAdornment position="end">
      <IconButton aria-label={`${props.label}: ${hidden ? 'megjelenítés' : 'elrejtés'}`} onClick={() => setHidden((h) => !h)}>
        {hidden ? <VisibilityIcon /> : <VisibilityOffIcon />}
      </IconButton>
    </InputAdornment>
  );
  // Switching between the password and text types changes only how the characters are displayed;
  // the value comes from the parent either way.
  return (
    <Box>
      <FieldHeading>{props.heading}</FieldHeading>
      <TextField
        {...registerInputProps(<LockIcon />, { 'aria-label': props.label, autoComplete: 'new-password' }, eye)}
        type={hidden ? 'password' : 'text'}
        placeholder="••••••••"
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
        error={props.error !== undefined}
        helperText={props.error}
      />
    </Box>
  );
}

/**
 * Holds no selection of its own: a click calls state.changeTab, and the highlighted tab follows
 * state.tab on the next render. The grid has three fixed columns, so another entry in
 * registerRoleTabs would wrap to a second row.
 */
export function RegisterRoleTabs({ state }: { state: RegisterState }) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
      {registerRoleTabs.map((t) => {
        // Drives both the look and aria-pressed, so assistive technology and the tests see the
        // same choice as the eye.
        const selected = t === state.tab;
        const Icon = ROLE_TAB_ICONS[t];
        return (
          <Button
            key={t}
            aria-label={`${tabLabels[t]} regisztrációs kapu kiválasztása`}
            aria-pressed={selected}
            startIcon={<Icon fontSize="small" />}
            onClick={() => state.changeTab(t)}
            variant={selected ? 'contained' : 'outlined'}
            sx={{
              minHeight: 44,
              minWidth: 44,
              // Narrow phone tabs give the label the room the sides would take.
              px: { xs: 0.5, sm: 1 },
              fontWeight: 800,
              // On a phone the icon stands above the label, which leaves the label the tab's width;
              // beside it, the label's right padding matches the icon so the text stays centred.
              flexDirection: { xs: 'column', sm: 'row' },
              gap: { xs: 0.25, sm: 0 },
              '& .MuiButton-startIcon': { ml: { xs: 0, sm: '-4px' }, mr: { xs: 0, sm: '8px' } },
              ...(selected ? { backgroundColor: palette.gold, color: palette.deepNavy } : { color: palette.bodyText }),
            }}
          >
            <FitLabel text={tabLabels[t]} fontSize={14} sx={{ lineHeight: 1.2, textAlign: 'center', pr: { xs: 0, sm: '24px' }, alignSelf: { xs: 'stretch', sm: 'center' } }} />
          </Button>
        );
      })}
    </Box>
  );
}

/**
 * Shows the chosen trades and hands every change to the state: the button opens the picker, and a
 * chip's delete icon removes one trade. Trade names serve as React keys, so the list must not hold
 * the same name twice.
 */
export function RegisterTradeSection({ state }: { state: RegisterState }) {
  const { trades } = state;
  // Changes only the wording in this section; the limit of three is displayed here but not
  // enforced. With one trade the counter reads "👑 Korlátlan (1)" for a general contractor and "1 /
  // 3 szakma" otherwise.
  const general = state.isGeneral;
  return (
    <Box data-testid="register-trades">
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, mb: 1 }}>
        <Typography sx={{ fontWeight: 800, color: palette.bodyText, fontSize: 14 }}>
          {general ? 'Választott Szakterületek:' : 'Választott Szakmák (1–3 db):'}
        </Typography>
        <Box
          component="span"
          data-testid="register-trade-count"
          sx={{ px: 1, py: 0.25, borderRadius: 999, fontSize: 12, fontWeight: 700, color: palette.gold, border: `1px solid ${palette.goldBorder}` }}
        >
          {general ? `👑 Korlátlan (${trades.length})` : `${trades.length} / 3 szakma`}
        </Box>
      </Box>
      <Button
        fullWidth
        variant="outlined"
        aria-label="Szakmák kiválasztása felugró ablakban"
        onClick={() => void state.pickTrades()}
        sx={{ minHeight: 44, justifyContent: 'flex-start', textTransform: 'none' }}
      >
        {trades.length > 0 ? `Szakmák módosítása (${trades.length} kiválasztva)` : 'Kattints ide a szakmák kiválasztásához...'}
      </Button>
      {trades.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}>
          {trades.map((t) => (
            <Chip key={t} label={t} onDelete={() => state.removeTrade(t)} />
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * Draws one row for each document the current tab requires, so switching tabs can add or remove
 * rows. The title button has to be used first: it asks the state to open the document, and only a
 * recorded opening enables the checkbox beside it.
 */
export function RegisterLegalRows({ state }: { state: RegisterState }) {
  return (
    <Box>
      <Typography sx={{ fontWeight: 800, color: palette.bodyText, fontSize: 14, mb: 1 }}>Kötelező Jogi Nyilatkozatok</Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {requiredDocTypes(state.tab).map((type) => {
          // Any recorded value counts as opened, since only undefined means not yet. This one flag
          // unlocks the checkbox and also selects the border, fill, lock icon and hint, so the row
          // cannot look open while its checkbox is locked.
          const isOpen = state.opened[type] !== undefined;
          return (
            <Box
              key={type}
              data-testid={`register-legal-${type}`}
              sx={{
                display: 'flex',
                gap: 1,
                alignItems: 'flex-start',
                p: 1,
                borderRadius: 2,
                border: `1px solid ${isOpen ? palette.goldBorder : palette.hairline}`,
                backgroundColor: isOpen ? alpha(palette.gold, 0.08) : 'transparent',
              }}
            >
              <Checkbox
                checked={state.ticked[type] === true}
                disabled={!isOpen}
                onChange={(e) => state.setTicked(type, e.target.checked)}
                slotProps={{ input: { 'aria-label': `${documentNames[type].title} elfogadása` } }}
              />
              <Box sx={{ minWidth: 0 }}>
                <Button
                  variant="text"
                  endIcon={<OpenInNewIcon fontSize="small" />}
                  onClick={() => void state.openDocument(type)}
                  sx={{ p: 0, minHeight: 32, textDecoration: 'underline', textTransform: 'none', textAlign: 'left', color: palette.lightGold }}
                >
                  {documentNames[type].title}
                </Button>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: isOpen ? accent.done : palette.mutedText }}>
                  {isOpen ? <LockOpenIcon sx={{ fontSize: 14 }} /> : <LockIcon sx={{ fontSize: 14 }} />}
                  <Typography sx={{ fontSize: 12 }}>{isOpen ? 'Megnyitva • A jelölőnégyzet feloldva' : 'Kattints a címre a megnyitáshoz!'}</Typography>
                </Box>
              </Box>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
