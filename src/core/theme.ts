import { createTheme, type Theme } from '@mui/material/styles';
import { huHU } from '@mui/material/locale';

/** Palette of the dark theme; screens and shared widgets use these directly. */
export const palette = {
  deepNavy: '#080F1D',
  surface: '#111D30',
  raised: '#1E3048',
  hairline: '#263448',
  gold: '#E5B869',
  lightGold: '#F2D49C',
  goldBorder: 'rgba(229, 184, 105, 0.4)',
  warmWhite: '#F1E4D3',
  brightText: '#F4F6FA',
  bodyText: '#E2E8F0',
  mutedText: '#9DAEC3',
  hintText: '#64748B',
  error: '#EF6464',
  background: '#121212',
  pageDark: '#0C141C',
  accentGold: '#D4A870',
} as const;

/** The slate set used by pickers, fields and dialogs of the forms. */
export const slate = {
  fill: '#0F172A',
  panel: '#1E293B',
  border: '#334155',
  secondaryText: '#94A3B8',
  amber: '#F59E0B',
} as const;

export const fontFamily = '"Manrope", "Inter", system-ui, sans-serif';

const goldBorder = `1px solid ${palette.goldBorder}`;

/** The customer job page and the job components both job pages share. */
export const jobPageColors = {
  page: '#071428',
  appBar: '#1E293B',
  accent: '#00E5A3',
  cardBorder: '#00C48C',
  card: '#0B1E34',
  heroFrom: '#0A2234',
  heroTo: '#051C24',
  heroIconBox: '#061822',
  dialog: '#162432',
  applicantCard: '#162432',
  green: '#10B981',
  purple: '#A78BFA',
  amber: '#F59E0B',
  red: '#EF4444',
  grey: '#94A3B8',
  white: '#FFFFFF',
  darkText: '#04120C',
} as const;

/** Builds a fresh theme on every call, as the root expects. */
export const VantrelTheme = {
  get darkTheme(): Theme {
    return createTheme(
      {
        palette: {
          mode: 'dark',
          primary: { main: palette.gold, contrastText: palette.deepNavy },
          secondary: { main: palette.lightGold, contrastText: palette.deepNavy },
          error: { main: palette.error, contrastText: '#FFFFFF' },
          background: { default: palette.deepNavy, paper: palette.surface },
          text: { primary: palette.brightText },
          divider: palette.hairline,
        },
        typography: { fontFamily },
        components: {
          MuiCssBaseline: {
            styleOverrides: {
              html: { overscrollBehavior: 'none' },
              body: { backgroundColor: palette.deepNavy, overscrollBehavior: 'none' },
            },
          },
          MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
          MuiCard: {
            defaultProps: { elevation: 3 },
            styleOverrides: {
              root: {
                backgroundColor: palette.surface,
                margin: '8px 12px',
                borderRadius: 16,
                border: `1px solid ${palette.hairline}`,
                boxShadow: '0 3px 6px rgba(0, 0, 0, 0.4)',
              },
            },
          },
          MuiDialog: {
            styleOverrides: {
              paper: {
                backgroundColor: palette.surface,
                backgroundImage: 'none',
                borderRadius: 16,
                border: `1.2px solid ${palette.goldBorder}`,
              },
            },
          },
          MuiDialogTitle: {
            styleOverrides: {
              root: { fontSize: 19, fontWeight: 700, letterSpacing: 0.2, color: palette.brightText },
            },
          },
          MuiDialogContent: {
            styleOverrides: { root: { fontSize: 14.5, lineHeight: 1.45, color: palette.bodyText } },
          },
          MuiDialogContentText: {
            styleOverrides: { root: { fontSize: 14.5, lineHeight: 1.45, color: palette.bodyText } },
          },
          MuiDrawer: {
            styleOverrides: {
              anchorBottom: {
                '& > .MuiDrawer-paper': {
                  backgroundColor: palette.surface,
                backgroundImage: 'none',
                borderTopLeftRadius: 20,
                  borderTopRightRadius: 20,
                  border: goldBorder,
                },
              },
            },
          },
          MuiSnackbarContent: {
            styleOverrides: {
              root: {
                backgroundColor: palette.raised,
                color: '#FFFFFF',
                fontSize: 13.5,
                fontWeight: 500,
                borderRadius: 12,
                border: goldBorder,
                boxShadow: '0 6px 12px rgba(0, 0, 0, 0.35)',
              },
            },
          },
          MuiMenu: {
            styleOverrides: {
              paper: {
                backgroundColor: palette.surface,
                backgroundImage: 'none',
                borderRadius: 12,
                border: goldBorder,
              },
            },
          },
          MuiMenuItem: { styleOverrides: { root: { fontSize: 13.5, color: palette.bodyText } } },
          MuiAppBar: {
            defaultProps: { elevation: 0, color: 'default' },
            styleOverrides: {
              root: { backgroundColor: palette.deepNavy, color: palette.warmWhite, backgroundImage: 'none' },
            },
          },
          MuiButton: {
            styleOverrides: {
              root: { minHeight: 48, minWidth: 48, textTransform: 'none' },
              contained: {
                backgroundColor: palette.gold,
                color: palette.deepNavy,
                borderRadius: 10,
                fontSize: 14,
                fontWeight: 700,
                padding: '12px 20px',
                boxShadow: '0 2px 4px rgba(0, 0, 0, 0.3)',
              },
              outlined: {
                color: palette.lightGold,
                border: `1.2px solid ${palette.goldBorder}`,
                borderRadius: 10,
                fontSize: 14,
                fontWeight: 600,
                padding: '12px 20px',
              },
              text: { color: palette.lightGold, fontSize: 14, fontWeight: 600 },
            },
          },
          MuiIconButton: { styleOverrides: { root: { minWidth: 44, minHeight: 44 } } },
          MuiChip: {
            styleOverrides: {
              root: {
                backgroundColor: palette.raised,
                border: `1px solid ${palette.hairline}`,
                borderRadius: 8,
                color: palette.bodyText,
                fontSize: 13,
                '&.Mui-disabled': { backgroundColor: palette.deepNavy },
              },
              colorPrimary: { backgroundColor: 'rgba(229, 184, 105, 0.25)', color: palette.gold, fontWeight: 700 },
            },
          },
          MuiInputLabel: {
            styleOverrides: { root: { color: palette.mutedText } },
          },
          MuiOutlinedInput: {
            styleOverrides: {
              root: {
                backgroundColor: palette.raised,
                borderRadius: 10,
                '& .MuiOutlinedInput-notchedOutline': { borderColor: palette.hairline, borderWidth: 1 },
                '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: palette.hairline },
                '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: palette.gold, borderWidth: 1.5 },
                '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: palette.error },
              },
              input: { '&::placeholder': { color: palette.hintText, opacity: 1 } },
            },
          },
          MuiTextField: { defaultProps: { variant: 'outlined' } },
          MuiDivider: { styleOverrides: { root: { borderColor: palette.hairline } } },
          MuiTooltip: { defaultProps: { enterTouchDelay: 300 } },
        },
      },
      huHU,
    );
  },
};
