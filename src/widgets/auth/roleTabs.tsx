// The three account kinds of the sign-in and registration pages: one tab type,
// the role a tab signs in with, its icon, and the information panel about it.
// Each page keeps its own texts and its own look of the panel.
import type { ReactNode } from 'react';
import { Box, Typography, type SxProps, type Theme } from '@mui/material';
import ApartmentIcon from '@mui/icons-material/Apartment';
import EngineeringIcon from '@mui/icons-material/Engineering';
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { palette } from '../../core/theme';
import { alpha } from '@mui/material/styles';
import { useElementWidth } from '../layoutHooks';

export type AuthRoleTab = 'megrendelo' | 'szaki' | 'general';
export type LoginRole = 'MEGRENDELO' | 'SZAKI' | 'GENERAL';

export const AUTH_ROLE_TABS: readonly AuthRoleTab[] = ['megrendelo', 'szaki', 'general'];

export const ROLE_TAB_ICONS: Record<AuthRoleTab, SvgIconComponent> = {
  megrendelo: PersonOutlinedIcon,
  szaki: EngineeringIcon,
  general: ApartmentIcon,
};

const LOGIN_ROLES: Record<AuthRoleTab, LoginRole> = { megrendelo: 'MEGRENDELO', szaki: 'SZAKI', general: 'GENERAL' };

/** The tab for the role a route asked for; "general" wins over "szaki", anything else is the customer's. */
export function tabFromRoute(role: string | null | undefined): AuthRoleTab {
  const r = (role ?? '').toLowerCase();
  if (r.includes('general')) return 'general';
  if (r.includes('szaki')) return 'szaki';
  return 'megrendelo';
}

/** The sign-in role of a tab. */
export function loginRoleOfTab(tab: AuthRoleTab): LoginRole {
  return LOGIN_ROLES[tab];
}

export interface RoleInfoEntry {
  icon: ReactNode;
  title: string;
  description: string;
}

export interface RoleInfo {
  badge: string;
  headline?: string;
  body?: string;
  entries: RoleInfoEntry[];
}

/** The sign-in page's card and the registration page's open column. */
export type RoleInfoLook = 'card' | 'column';

interface LookSx {
  panel: SxProps<Theme>;
  badge: SxProps<Theme>;
  headline: SxProps<Theme>;
  body: SxProps<Theme>;
  list: SxProps<Theme>;
  entry: SxProps<Theme>;
  icon: SxProps<Theme>;
  text: SxProps<Theme>;
  title: SxProps<Theme>;
  description: SxProps<Theme>;
}

const LOOKS: Record<RoleInfoLook, LookSx> = {
  card: {
    panel: { p: { xs: 2.5, sm: 3 }, borderRadius: '20px', backgroundColor: palette.surface, border: `1px solid ${palette.hairline}` },
    badge: {
      display: 'inline-block',
      px: 1.25,
      py: 0.5,
      borderRadius: '999px',
      fontSize: 11,
      fontWeight: 800,
      letterSpacing: '0.8px',
      color: palette.gold,
      border: `1px solid ${palette.goldBorder}`,
      backgroundColor: alpha(palette.gold, 0.08),
    },
    headline: { mt: 2, fontSize: 22, fontWeight: 800, color: palette.brightText, lineHeight: 1.25 },
    body: { mt: 1, color: palette.mutedText, lineHeight: 1.5 },
    list: { mt: 3, display: 'flex', flexDirection: 'column', gap: 2 },
    entry: { display: 'flex', gap: 1.5, alignItems: 'flex-start' },
    icon: {
      width: 40,
      height: 40,
      flexShrink: 0,
      borderRadius: '10px',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: alpha(palette.gold, 0.12),
      color: palette.gold,
      '& svg': { fontSize: 20 },
    },
    text: { minWidth: 0 },
    title: { fontWeight: 700, color: palette.bodyText, fontSize: 14.5 },
    description: { color: palette.mutedText, fontSize: 13, lineHeight: 1.45, mt: 0.25 },
  },
  column: {
    panel: { minWidth: 0 },
    badge: {
      display: 'inline-block',
      px: 1.5,
      py: 0.5,
      mb: 2,
      borderRadius: 999,
      fontSize: 11.5,
      fontWeight: 800,
      letterSpacing: 0.6,
      color: palette.deepNavy,
      backgroundColor: palette.gold,
    },
    headline: { fontSize: 26, fontWeight: 800, color: palette.brightText, mb: 1.5 },
    body: { color: palette.mutedText, mb: 3, lineHeight: 1.6 },
    list: { display: 'flex', flexDirection: 'column', gap: 2 },
    entry: { display: 'flex', gap: 1.5 },
    icon: { color: palette.gold, pt: '2px' },
    text: {},
    title: { fontWeight: 800, color: palette.brightText },
    description: { fontSize: 13.5, color: palette.mutedText },
  },
};

/** Badge, headline, lead text and the entries of one account kind. */
export function RoleInfoPanel({ info, look, testId, flex }: { info: RoleInfo; look: RoleInfoLook; testId: string; flex?: number }) {
  const sx = LOOKS[look];
  return (
    <Box data-testid={testId} sx={[{ flex }, sx.panel] as SxProps<Theme>}>
      <Box component="span" sx={sx.badge}>
        {info.badge}
      </Box>
      {info.headline && (
        <Typography component="h2" sx={sx.headline}>
          {info.headline}
        </Typography>
      )}
      {info.body && <Typography sx={sx.body}>{info.body}</Typography>}
      <Box sx={sx.list}>
        {info.entries.map((e) => (
          <Box key={e.title} sx={sx.entry}>
            <Box sx={sx.icon}>{e.icon}</Box>
            <Box sx={sx.text}>
              <Typography sx={sx.title}>{e.title}</Typography>
              <Typography sx={sx.description}>{e.description}</Typography>
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The longest run of non-blank characters of a label. */
export function longestWord(text: string): string {
  return text.split(/\s+/).reduce((a, w) => (w.length > a.length ? w : a), '');
}

/** Below this a tab label is hard to read on a phone: it breaks at a syllable instead. */
export const MIN_LABEL_FONT_SIZE = 12;

// Where the tab labels may be hyphenated; a browser has no Hungarian dictionary of its own.
const SYLLABLES: Record<string, readonly string[]> = {
  Megrendelőként: ['Meg', 'ren', 'de', 'lő', 'ként'],
  Szakiként: ['Sza', 'ki', 'ként'],
  Generálkivitelezőként: ['Ge', 'ne', 'rál', 'ki', 'vi', 'te', 'le', 'ző', 'ként'],
  Megrendelő: ['Meg', 'ren', 'de', 'lő'],
  Szakember: ['Szak', 'em', 'ber'],
  Generál: ['Ge', 'ne', 'rál'],
};

/** The label with soft hyphens between the syllables of its known words. */
export function hyphenated(text: string): string {
  return text
    .split(/(\s+)/)
    .map((w) => SYLLABLES[w]?.join('\u00AD') ?? w)
    .join('');
}

/** The type size at which a word as wide as `wordWidth` (at `fontSize`) fits in `room`, never below the readable least. */
export function fittedFontSize(fontSize: number, room: number | null, wordWidth: number | null): number {
  if (room === null || wordWidth === null || wordWidth <= room || wordWidth <= 0) return fontSize;
  const fitted = Math.floor((fontSize * room * 10) / wordWidth) / 10;
  return Math.max(fitted, Math.min(fontSize, MIN_LABEL_FONT_SIZE));
}

/**
 * A tab label that wraps between words and, when its longest word is wider than
 * the room, shrinks until that word fits; at the readable least it breaks the
 * word at a syllable, with a hyphen. The word is measured at the boldest weight,
 * so selecting a tab never resizes it.
 */
export function FitLabel({ text, fontSize, sx }: { text: string; fontSize: number; sx?: SxProps<Theme> }) {
  const [boxRef, room] = useElementWidth<HTMLSpanElement>();
  const [wordRef, wordWidth] = useElementWidth<HTMLSpanElement>();
  const size = fittedFontSize(fontSize, room, wordWidth);
  return (
    <Box
      component="span"
      ref={boxRef}
      data-fit-label=""
      sx={[
        { position: 'relative', display: 'block', flex: '1 1 auto', alignSelf: 'stretch', minWidth: 0, overflowWrap: 'normal', wordBreak: 'normal', hyphens: 'manual' },
        ...(Array.isArray(sx) ? sx : [sx]),
        { fontSize: size },
      ] as SxProps<Theme>}
    >
      {hyphenated(text)}
      <Box
        component="span"
        ref={wordRef}
        aria-hidden="true"
        sx={{ position: 'absolute', left: 0, top: 0, visibility: 'hidden', whiteSpace: 'nowrap', fontSize, fontWeight: 800, pointerEvents: 'none' }}
      >
        {longestWord(text)}
      </Box>
    </Box>
  );
}
