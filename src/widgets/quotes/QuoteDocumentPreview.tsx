// Shows a printable quote document inside the app without letting it act in
// the app: a frame with an empty sandbox runs no script and has no access to
// the app's origin, its storage or its session. The sheet is laid out at its
// own width and scaled down to the dialog's, as a document viewer shows a page.
import { Box, Dialog, IconButton, Typography } from '@mui/material';
import Close from '@mui/icons-material/Close';
import { palette, quoteColors } from '../../core/theme';
import { DOCUMENT_PAGE_WIDTH } from '../../services/quotes/quoteExportService';
import { useElementWidth } from '../layoutHooks';
import { showDialog } from '../showDialog';

function QuoteDocumentFrame({ html, title }: { html: string; title: string }) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const scale = width !== null && width > 0 ? Math.min(1, width / DOCUMENT_PAGE_WIDTH) : 1;
  return (
    <Box ref={ref} sx={{ position: 'absolute', inset: 0, overflow: 'hidden', display: 'flex', justifyContent: 'center', backgroundColor: quoteColors.white }}>
      <Box
        component="iframe"
        data-testid="quote-document-frame"
        title={title}
        sandbox=""
        referrerPolicy="no-referrer"
        srcDoc={html}
        // Taller by the inverse of the scale, so that once scaled it fills the height.
        sx={{ flex: '0 0 auto', border: 0, display: 'block', width: DOCUMENT_PAGE_WIDTH, height: `${100 / scale}%`, transform: `scale(${scale})`, transformOrigin: 'top center' }}
      />
    </Box>
  );
}

export function showQuoteDocumentPreview(html: string, fileName: string): void {
  void showDialog<void>(
    ({ open, close }) => (
      <Dialog
        open={open}
        onClose={() => close()}
        fullWidth
        maxWidth="md"
        aria-labelledby="quote-document-title"
        slotProps={{ paper: { sx: { height: 'calc(100% - 48px)', m: { xs: 1, sm: 4 }, width: { xs: 'calc(100% - 16px)', sm: 'calc(100% - 64px)' }, maxWidth: { xs: 'calc(100% - 16px)', md: 900 } } } }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}>
          <Typography id="quote-document-title" noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 700, color: palette.brightText }}>
            {fileName}
          </Typography>
          <IconButton aria-label="Bezárás" onClick={() => close()}>
            <Close />
          </IconButton>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <QuoteDocumentFrame html={html} title="Árajánlat dokumentum" />
        </Box>
      </Dialog>
    ),
    undefined,
  );
}
