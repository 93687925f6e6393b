import { createTheme, getContrastRatio, type Theme } from '@mui/material/styles';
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

/** Plain white and black: texts and icons on dark ground, shadows; shades of them through alpha(). */
export const neutral = {
  white: '#FFFFFF',
  black: '#000000',
} as const;

/** Accents of the account frame: header pills, status texts, warnings, verification badges. */
export const accent = {
  gold: palette.accentGold,
  orange: '#FFAB40',
  red: '#FF5252',
  green: '#69F0AE',
  /** The general contractor's colour. */
  purple: '#B388FF',
  /** Ticks of what is done (an opened document, an open slot). */
  done: '#4ADE80',
} as const;

/** The tones of notifications; a provider names one, the view shows its colour. */
export const notificationTones = {
  gold: accent.gold,
  orangeAccent: accent.orange,
  redAccent: accent.red,
  greenAccent: accent.green,
} as const;
export type NotificationTone = keyof typeof notificationTones;

/** Reds of error texts, error boxes, badges and destructive buttons. */
export const errorTones = {
  /** The theme's error colour. */
  main: palette.error,
  /** Borders and texts of the sign-in fields and the code input. */
  field: '#EF5350',
  /** Error boxes and error snack bars. */
  box: '#F44336',
  boxIcon: '#FF6B6B',
  boxText: '#FFCDD2',
  /** The phone verification's error box. */
  notice: '#EF4444',
  noticeText: '#FCA5A5',
  /** The unread count on the bell. */
  badge: '#E53935',
  /** Destructive buttons: the account deletion. */
  danger: '#B71C1C',
  dangerHover: '#C62828',
  dangerSoftHover: '#E04848',
} as const;

/** Backgrounds of the snack bar kinds. */
export const snackTones = {
  error: errorTones.box,
  success: '#4CAF50',
  warning: '#FF9800',
  amber: '#FF8F00',
} as const;

/**
 * The text colour for a coloured ground: white or deep navy, whichever reads
 * better, so small text keeps at least 4.5:1 on the bright tones.
 */
export function readableOn(background: string): string {
  return getContrastRatio(neutral.white, background) >= getContrastRatio(palette.deepNavy, background) ? neutral.white : palette.deepNavy;
}

/** Greys of secondary texts. */
export const greys = {
  /** Hints and disabled texts of the sign-in forms. */
  medium: '#9E9E9E',
  /** Body text of the deletion dialog. */
  blueGrey: '#CFD8DC',
  /** The brand slogan. */
  silver: '#C3C8CB',
  /** Rows of the profession picker that are not ticked. */
  light: '#CBD5E1',
} as const;

/** The contractor job page: the customer's contact card and the page's chips. */
export const contractorJobColors = {
  contactGreen: '#35C995',
  chipBlue: '#60A5FA',
  ghostRed: '#F87171',
} as const;

/** Grounds beyond the palette. */
export const grounds = {
  /** Status banners, the deletion dialog, the mode switch notice. */
  card: '#162432',
  /** The identity fields of the profile. */
  field: '#162438',
  avatar: '#1E2A3A',
  /** Behind the moderation warning band. */
  warningBand: '#1A1208',
  /** The page gradient's middle and end. */
  gradientMiddle: '#0B1D3A',
  gradientEnd: '#061020',
} as const;

/** The chat's message bubbles: the viewer's own, and the other party's. */
export const chatBubbles = {
  own: '#294453',
  ownBorder: '#3B5B6E',
  other: grounds.card,
  otherBorder: '#223547',
} as const;

/** The wordmark's two colours on light ground (on dark ground: bright text and gold). */
export const brandMark = {
  copper: '#D69162',
  blue: '#1681CF',
} as const;

/** The customer's job cards and the photo viewer: status chips and the viewer's deep ground. */
export const jobTones = {
  skyBlue: '#38BDF8',
  emerald: '#10B981',
  viewerOuter: '#030812',
} as const;

/** The quote builder's accents and the colours of the five quote templates. */
export const quoteColors = {
  success: '#10B981',
  orange: '#F97316',
  danger: '#EF4444',
  gold: '#D4A870',
  businessBlue: '#3B82F6',
  lightBlue: '#38BDF8',
  skyBlue: '#0EA5E9',
  amber: '#F59E0B',
  deepBlue: '#1E3A8A',
  amberBrown: '#B45309',
  navy: '#0F172A',
  slatePanel: '#1E293B',
  navyPanel: '#0B1628',
  nearBlack: '#070B10',
  white: '#FFFFFF',
  paperGrey: '#F8FAFC',
  ruleGrey: '#E2E8F0',
  slateText: '#334155',
  slateGrey: '#64748B',
  lightText: '#CBD5E1',
  midGrey: '#94A3B8',
} as const;

/**
 * The printable quote document's own light print look: a standalone HTML
 * page, not part of the app's dark theme.
 */
export const quoteDocumentColors = {
  pageGrey: '#f1f5f9',
  sheet: '#ffffff',
  text: '#334155',
  strongText: '#0f172a',
  mutedText: '#64748b',
  navy: '#0f172a',
  gold: '#e5b869',
  customerRule: '#d4a870',
  jobRule: '#2563eb',
  rowShade: '#f8fafc',
  rule: '#e2e8f0',
  notes: '#f1f5f9',
  legal: '#ecfdf5',
  legalRule: '#a7f3d0',
  printButton: '#2563eb',
  printButtonText: '#ffffff',
  shadow: 'rgba(15, 23, 42, 0.12)',
} as const;

export const fontFamily = '"Manrope", "Inter", system-ui, sans-serif';

const goldBorder = `1px solid ${palette.goldBorder}`;

/** The customer job page and the job components both job pages share. */
export const jobPageColors = {
  page: '#071428',
  accent: '#00E5A3',
  cardBorder: '#00C48C',
  card: '#0B1E34',
  heroFrom: '#0A2234',
  heroTo: '#051C24',
  heroIconBox: '#061822',
  dialog: grounds.card,
  applicantCard: grounds.card,
  green: '#10B981',
  purple: '#A78BFA',
  amber: slate.amber,
  red: errorTones.notice,
  white: neutral.white,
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
          error: { main: palette.error, contrastText: neutral.white },
          background: { default: palette.deepNavy, paper: palette.surface },
          text: { primary: palette.brightText },
          divider: palette.hairline,
        },
        typography: { fontFamily },
        components: {
          MuiCssBaseline: {
            styleOverrides: {
              html: { overscrollBehavior: 'none' },
              // A word wider than its line breaks rather than widening the page (text from
              // the service can be of any length); in flex rows its box needs `anywhere`.
              body: { backgroundColor: palette.deepNavy, overscrollBehavior: 'none', overflowWrap: 'break-word' },
              // Browsers give form controls a font of their own; ours take the page's.
              'button, input, select, textarea, optgroup': { fontFamily: 'inherit' },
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
                color: neutral.white,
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

/** Accents of the contractor workspace: status pills, chips, figures and warnings. */
export const contractorTones = {
  blue: '#64B5F6',
  green: '#4CAF50',
  amber: '#FFB300',
  red: '#EF5350',
  pink: '#F48FB1',
  grey: '#90A4AE',
  darkCard: '#0D1626',
  pageTint: '#070D19',
} as const;
