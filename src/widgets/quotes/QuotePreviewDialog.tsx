// The full-screen preview of a quote: the card as it was when the dialog
// opened, with a download button that leaves the dialog open.
import { Box, Dialog, Divider, IconButton, Typography } from '@mui/material';
import Close from '@mui/icons-material/Close';
import Download from '@mui/icons-material/Download';
import Receipt from '@mui/icons-material/Receipt';
import { palette, quoteColors } from '../../core/theme';
import { showDialog } from '../showDialog';
import type { QuoteDocument } from '../../models/quoteDocument';
import { QuotePreviewCard } from './QuotePreviewCard';
import { TooltipIconButton } from '../TooltipIconButton';

/**
 * The quote object is captured when this is called, so a caller that later builds a new quote has
 * to open the dialog again to show it. onDownload goes straight to the button and neither closes
 * the dialog nor disables the button, so it can run several times during one opening.
 */
export function showQuoteModal(quote: QuoteDocument, onDownload: () => void): void {
  // The promise is dropped because the dialog yields no value. Both onClose and the close button
  // call close() without arguments, so no event object is passed on as a result. The size limits
  // subtract the paper's own margins, 2 × 16 px across and 2 × 24 px down: in a 600 px high
  // container the paper stops at 552 px, in a 1000 px one at 780 px.
  void showDialog<void>(
    ({ open, close }) => (
      <Dialog
        open={open}
        onClose={() => close()}
        aria-labelledby="quote-modal-title"
        slotProps={{
          paper: {
            sx: {
              m: '24px 16px',
              width: 'calc(100% - 32px)',
              maxWidth: 820,
              maxHeight: 'min(780px, calc(100% - 48px))',
              backgroundColor: quoteColors.navyPanel,
              borderRadius: '16px',
              border: `1px solid ${quoteColors.gold}`,
            },
          },
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}>
          <Receipt sx={{ color: quoteColors.gold }} />
          <Typography id="quote-modal-title" noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 800, color: quoteColors.white }}>
            {`Árajánlat – ${quote.issuer.name}`}
          </Typography>
          <TooltipIconButton label="Árajánlat letöltése (PDF)" onClick={onDownload} sx={{ color: quoteColors.gold }}>
            <Download />
          </TooltipIconButton>
          <IconButton aria-label="Bezárás" onClick={() => close()} sx={{ color: palette.bodyText }}>
            <Close />
          </IconButton>
        </Box>
        <Divider />
        <Box sx={{ overflowY: 'auto', p: 2 }}>
          <QuotePreviewCard quote={quote} />
        </Box>
      </Dialog>
    ),
    undefined,
  );
}
