/*
 * Draws one clickable chip whose colours and pressed state follow the selected flag. It keeps no
 * state, so the parent must change that flag in response to the click.
 */
import { Chip } from '@mui/material';
import { contractorTones, palette } from '../core/theme';

/** A choice among a row of chips; the chosen one in the accent gold. */
export function ChoiceChip({
  label,
  selected,
  onClick,
  testId,
  disabled = false,
}: {
  label: string;
  /**
   * Also sets aria-pressed, so the choice is not conveyed by colour alone.
   */
  selected: boolean;
  onClick: () => void;
  testId?: string;
  disabled?: boolean;
}) {
  return (
    <Chip
      label={label}
      clickable
      onClick={onClick}
      disabled={disabled}
      data-testid={testId}
      aria-pressed={selected}
      sx={
        selected
          ? { backgroundColor: palette.gold, color: palette.deepNavy, fontWeight: 700, border: `1px solid ${palette.gold}`, '&:hover': { backgroundColor: palette.lightGold } }
          : { backgroundColor: contractorTones.darkCard, color: palette.bodyText, border: `1px solid ${palette.hairline}` }
      }
    />
  );
}
