import { Box, InputAdornment, TextField, Typography } from '@mui/material';
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import { alpha } from '@mui/material/styles';
import { grounds, neutral, palette } from '../../core/theme';

export const nameMaxLength = 70;

/** The validation of both name fields, for forms that check before they submit. */
export function personalNameError(text: string | null | undefined): string | null {
  return (text ?? '').trim().length === 0 ? 'Kötelező mező' : null;
}

export interface PersonalNameFieldsProps {
  familyName: string;
  onFamilyNameChange: (value: string) => void;
  givenName: string;
  onGivenNameChange: (value: string) => void;
  /** A full name stored before names were split; shown as a notice while both fields are empty. */
  legacyName?: string | null;
  /** Set by the form once it has been submitted: the fields show their messages from then on. */
  showErrors?: boolean;
}

const whiteAt70 = alpha(neutral.white, 0.7);

/** The filled look of the profile forms' text fields and their labels. */
export const profileFieldSx = {
  '& .MuiOutlinedInput-root': { backgroundColor: grounds.field, borderRadius: '12px' },
  '& .MuiOutlinedInput-input': { color: neutral.white },
} as const;
export const profileFieldLabelSx = { color: whiteAt70, '&.Mui-focused': { color: whiteAt70 } } as const;

function NameField({
  label,
  testId,
  autoComplete,
  value,
  onChange,
  showErrors,
}: {
  label: string;
  testId: string;
  autoComplete: string;
  value: string;
  onChange: (value: string) => void;
  showErrors: boolean;
}) {
  const error = showErrors ? personalNameError(value) : null;
  return (
    <TextField
      fullWidth
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      error={error !== null}
      helperText={error ?? undefined}
      slotProps={{
        htmlInput: {
          'data-testid': testId,
          'aria-required': true,
          autoComplete,
          autoCapitalize: 'words',
          maxLength: nameMaxLength,
        },
        inputLabel: { sx: profileFieldLabelSx },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <PersonOutlinedIcon sx={{ color: palette.accentGold }} />
            </InputAdornment>
          ),
        },
      }}
      sx={profileFieldSx}
    />
  );
}

/** The family-name and given-name pair of every personal-data form. */
export function PersonalNameFields({
  familyName,
  onFamilyNameChange,
  givenName,
  onGivenNameChange,
  legacyName,
  showErrors = false,
}: PersonalNameFieldsProps) {
  const legacy = legacyName ?? '';
  const showLegacy = legacy.length > 0 && familyName.length === 0 && givenName.length === 0;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      {showLegacy && (
        <Typography sx={{ color: alpha(neutral.white, 0.7), mb: '12px' }}>
          {`Korábban megadott név: ${legacy}. Kérjük, add meg külön a vezetékneved és a keresztneved.`}
        </Typography>
      )}
      <NameField
        label="Vezetéknév"
        testId="family-name"
        autoComplete="family-name"
        value={familyName}
        onChange={onFamilyNameChange}
        showErrors={showErrors}
      />
      <Box sx={{ height: 16 }} />
      <NameField
        label="Keresztnév"
        testId="given-name"
        autoComplete="given-name"
        value={givenName}
        onChange={onGivenNameChange}
        showErrors={showErrors}
      />
    </Box>
  );
}
