// The action bar under the preview: the total, the VAT choice, the message to
// the customer and the buttons of the mode.
import { memo, type ReactNode } from 'react';
import { Box, Button, Chip, CircularProgress, TextField, Typography } from '@mui/material';
import CleaningServices from '@mui/icons-material/CleaningServices';
import Download from '@mui/icons-material/Download';
import Visibility from '@mui/icons-material/Visibility';
import { palette, quoteColors } from '../../core/theme';
import { formatHuf } from '../../utils/forint';
import { MESSAGE_HINT } from './QuoteSettingsSections';
import type { QuoteBuilderState } from './quoteBuilderState';
import { useSlice } from './useSlice';

/**
 * One limit feeds both the counter under the message and the field's maxLength, so the two cannot
 * drift apart. Both count UTF-16 units: "Jó napot" reads "8/300", and an emoji such as the one in
 * the heading takes two.
 */
export const ACTION_BAR_MESSAGE_LIMIT = 300;

/**
 * Without these handlers the bar still works but draws less: job mode keeps just the send button,
 * standalone mode just the button that resets the form. With them, a preview button appears in
 * both modes and a download button in the place that suits the mode.
 */
export interface QuoteActions {
  onPreview: () => void;
  /**
   * Sits in the button row in job mode, and becomes the full-width main button in standalone mode,
   * where nothing is sent. A handler therefore has to suit both places.
   */
  onDownload: () => void;
}

/**
 * Takes an equal share of the button row through flex: 1, so one button fills the row and two
 * split it in half. A given color sets text and border together; without it the outlined variant
 * keeps its own colours, because the spread then adds nothing.
 */
function RowButton({ children, ...props }: { children: ReactNode; onClick: () => void; startIcon: ReactNode; color?: string }) {
  return (
    <Button
      variant="outlined"
      onClick={props.onClick}
      startIcon={props.startIcon}
      sx={{ flex: 1, minHeight: 46, ...(props.color ? { color: props.color, borderColor: props.color } : {}) }}
    >
      {children}
    </Button>
  );
}

/**
 * The memo compares props by reference, so a parent that builds a new actions object on each
 * render makes the bar redraw each time. Changes inside state do not alter the prop, which is why
 * the values below are read through useSlice.
 */
export const QuoteActionBar = memo(function QuoteActionBar({ state, actions }: { state: QuoteBuilderState; actions?: QuoteActions }) {
  const quote = state.quote;
  // Net, VAT and gross are all taken from this one object and merely formatted here; the bar
  // calculates nothing. The 27% in the labels is fixed text, so a different rate in the totals
  // would need the labels changed as well.
  const totals = useSlice(quote, (q) => q.totals);
  // Decides the heading of the total, whether the net and VAT line is drawn, and which chip is
  // marked. The chips pass an explicit true or false instead of flipping the value, so pressing
  // the one already chosen asks for the same setting again.
  const vatEnabled = useSlice(quote, (q) => q.vatEnabled);
  const message = useSlice(quote, (q) => q.message);
  // Locks the send button alone; the message, the VAT choice and the other buttons stay usable
  // during sending. While the spinner replaces the button's text, its aria-label keeps the name
  // for screen readers.
  const submitting = useSlice(state, (s) => s.isSubmitting);
  // Mode is read straight from state and checked twice: first for the second button of the row,
  // then for the main button below. The promises of submit and resetStandaloneForm are dropped
  // with void, so nothing here waits for them or handles a rejection.
  return (
    <Box
      component="section"
      aria-label="Árajánlat összesítés és küldés"
      data-testid="quote-action-bar"
      sx={{ backgroundColor: palette.surface, border: `1px solid ${palette.goldBorder}`, borderRadius: '16px', p: 2, minWidth: 0 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 1, flexWrap: 'wrap' }}>
        <Typography sx={{ fontWeight: 700, color: palette.bodyText }}>
          {vatEnabled ? 'Bruttó Végösszeg (+27% ÁFA):' : 'Ajánlat Végösszege (0% ÁFA):'}
        </Typography>
        <Typography data-testid="quote-grand-total" sx={{ fontSize: 'clamp(18px, 6vw, 26px)', fontWeight: 800, color: palette.gold, ml: 'auto' }}>
          {formatHuf(totals.gross)}
        </Typography>
      </Box>
      {vatEnabled && (
        <Typography data-testid="quote-vat-line" sx={{ textAlign: 'right', fontSize: 12.5, color: palette.mutedText }}>
          {`Nettó: ${formatHuf(totals.net)} + ÁFA (27%): ${formatHuf(totals.vat)}`}
        </Typography>
      )}
      <Box sx={{ mt: 1.5, p: 1.25, borderRadius: '12px', border: `1px solid ${palette.hairline}` }}>
        <Typography sx={{ fontSize: 13, color: palette.mutedText, mb: 1 }}>ÁFA beállítás:</Typography>
        <Box role="radiogroup" aria-label="ÁFA beállítás" sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
          <Chip
            role="radio"
            aria-checked={!vatEnabled}
            label="Alanyi adómentes (0% ÁFA)"
            color={vatEnabled ? 'default' : 'primary'}
            onClick={() => quote.setVatEnabled(false)}
          />
          <Chip
            role="radio"
            aria-checked={vatEnabled}
            label="+27% ÁFA (Nettó + ÁFA = Bruttó)"
            color={vatEnabled ? 'primary' : 'default'}
            onClick={() => quote.setVatEnabled(true)}
          />
        </Box>
      </Box>
      <Typography sx={{ mt: 1.5, mb: 1, fontSize: 13, fontWeight: 700 }}>💬 Üzenet a megrendelőnek (opcionális)</Typography>
      <TextField
        fullWidth
        multiline
        minRows={2}
        maxRows={3}
        placeholder={MESSAGE_HINT}
        value={message}
        onChange={(e) => quote.setMessage(e.target.value)}
        helperText={`${message.length}/${ACTION_BAR_MESSAGE_LIMIT}`}
        slotProps={{
          // Typing stops at the limit; a longer message set elsewhere stays whole.
          htmlInput: { 'aria-label': 'Üzenet a megrendelőnek', maxLength: ACTION_BAR_MESSAGE_LIMIT },
          formHelperText: { sx: { textAlign: 'right' } },
        }}
      />
      <Box sx={{ display: 'flex', gap: '10px', mt: 1.5 }}>
        {actions && (
          <RowButton onClick={actions.onPreview} startIcon={<Visibility />}>
            Előnézet
          </RowButton>
        )}
        {state.isJobMode ? (
          actions && (
          <RowButton onClick={actions.onDownload} startIcon={<Download />} color={quoteColors.success}>
            Letöltés (PDF)
          </RowButton>
          )
        ) : (
          <RowButton onClick={() => void state.resetStandaloneForm()} startIcon={<CleaningServices />} color={quoteColors.orange}>
            Új ajánlat / Törlés
          </RowButton>
        )}
      </Box>
      {state.isJobMode ? (
        <Button
          variant="contained"
          fullWidth
          disabled={submitting}
          aria-label="ÁRAJÁNLAT ELKÜLDÉSE"
          onClick={() => void state.submit()}
          sx={{ mt: 1.25, minHeight: 52 }}
        >
          {submitting ? <CircularProgress size={22} /> : 'ÁRAJÁNLAT ELKÜLDÉSE'}
        </Button>
      ) : (
        actions && (
          <Button variant="contained" fullWidth startIcon={<Download />} onClick={actions.onDownload} sx={{ mt: 1.25, minHeight: 52 }}>
            ÁRAJÁNLAT MEGNYITÁSA / LETÖLTÉS (PDF)
          </Button>
        )
      )}
    </Box>
  );
});
