// The four row builders of both profile and settings pages.
import { Children, Fragment, type ReactNode } from 'react';
import { Box, Divider, List, ListItemButton, ListItemIcon, ListItemText, Switch, Typography } from '@mui/material';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { alpha } from '@mui/material/styles';
import { neutral, palette } from '../../core/theme';

const gold = palette.accentGold;
/**
 * Shared by section titles, subtitles and the chevron, so the secondary text of these pages
 * changes in one place.
 */
const halfWhite = alpha(neutral.white, 0.5);

export function SectionTitle({ children }: { children: string }) {
  return (
    <Typography
      component="h2"
      sx={{ color: halfWhite, fontSize: 12, fontWeight: 700, letterSpacing: 1.2, textAlign: 'left', mt: 3, mb: 1, mx: 0.5 }}
    >
      {children.toUpperCase()}
    </Typography>
  );
}

/**
 * Draws a divider before each row but the first, so the caller passes bare rows and no separators.
 * Three rows get two dividers, one row gets none, and an empty card is just an empty frame.
 */
export function SettingsCard({ children }: { children: ReactNode }) {
  // toArray drops null, undefined and booleans, so a row written as a condition that fails leaves
  // no stray divider behind. A fragment counts as one row, however many it holds.
  const rows = Children.toArray(children);
  return (
    <Box
      sx={{
        borderRadius: '16px',
        overflow: 'hidden',
        backgroundColor: alpha(neutral.white, 0.05),
        border: `1px solid ${alpha(neutral.white, 0.1)}`,
      }}
    >
      <List disablePadding>
        {rows.map((row, i) => (
          <Fragment key={i}>
            {i > 0 && <Divider sx={{ ml: '56px', borderColor: alpha(neutral.white, 0.1) }} />}
            {row}
          </Fragment>
        ))}
      </List>
    </Box>
  );
}

/**
 * Without a subtitle the second line is left out altogether, so the title stands alone in the row.
 */
function Texts({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <ListItemText
      primary={title}
      secondary={subtitle}
      slotProps={{
        primary: { sx: { color: neutral.white } },
        secondary: { sx: { color: halfWhite, fontSize: 12 } },
      }}
    />
  );
}

/**
 * The whole row is one button, so a tap on the icon, the texts or the chevron calls onTap.
 */
export function ListTile({
  icon,
  title,
  subtitle,
  onTap,
  testId,
}: {
  icon: ReactNode;
  title: string;
  subtitle?: string;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <ListItemButton onClick={onTap} data-testid={testId} sx={{ borderRadius: '16px' }}>
      <ListItemIcon sx={{ color: gold, minWidth: 40 }}>{icon}</ListItemIcon>
      <Texts title={title} subtitle={subtitle} />
      <ChevronRight sx={{ color: halfWhite }} />
    </ListItemButton>
  );
}

/**
 * The switch is controlled: it shows value, and onChange only reports the wanted state. Until the
 * parent passes the new value back, the switch stays as it was. The row itself is a plain box, so
 * a tap on its texts changes nothing.
 */
export function SwitchTile({
  icon,
  title,
  subtitle,
  value,
  onChange,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  // The visible title is not tied to the input, so the title is repeated as the switch's
  // aria-label; without it a screen reader would find a switch with no name.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
      <ListItemIcon sx={{ color: gold, minWidth: 40 }}>{icon}</ListItemIcon>
      <Texts title={title} subtitle={subtitle} />
      <Switch
        checked={value}
        onChange={(_e, v) => onChange(v)}
        slotProps={{ input: { 'aria-label': title } }}
        sx={{ '& .MuiSwitch-switchBase.Mui-checked': { color: gold }, '& .Mui-checked + .MuiSwitch-track': { backgroundColor: gold } }}
      />
    </Box>
  );
}

/** The scrolling column of a settings page. */
export function SettingsPage({ testId, children }: { testId: string; children: ReactNode }) {
  // With border-box the side padding counts within the full width, so the column does not grow
  // wider than its parent on a narrow screen.
  return (
    <Box
      data-testid={testId}
      sx={{ overscrollBehavior: 'none', px: 2, pb: 2, maxWidth: 720, mx: 'auto', width: '100%', boxSizing: 'border-box' }}
    >
      {children}
    </Box>
  );
}
