// Shows a printable quote document inside the app without letting it act in
// the app: a frame with an empty sandbox runs no script and has no access to
// the app's origin, its storage or its session.
import { Box, Dialog, IconButton, Typography } from '@mui/material';
import Close from '@mui/icons-material/Close';
import { palette, quoteColors } from '../../core/theme';
import { showDialog } from '../showDialog';

export function QuoteDocumentFrame({ html, title }: { html: string; title: string }) {
  return (
    <Box
      component="iframe"
      data-testid="quote-document-frame"
      title={title}
      sandbox=""
      referrerPolicy="no-referrer"
      srcDoc={html}
      sx={{ border: 0, width: '100%', height: '100%', display: 'block', backgroundColor: quoteColors.white }}
    />
  );
}

export function showQuoteDocumentPreview(html: string, fileName: string): void {
  void showDialog<void>(
    ({ open, close }) => (
      <Dialog open={open} onClose={() => close()} fullWidth maxWidth="md" aria-labelledby="quote-document-title" slotProps={{ paper: { sx: { height: 'calc(100% - 48px)' } } }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}>
          <Typography id="quote-document-title" noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 700, color: palette.brightText }}>
            {fileName}
          </Typography>
          <IconButton aria-label="Bezárás" onClick={() => close()}>
            <Close />
          </IconButton>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <QuoteDocumentFrame html={html} title="Árajánlat dokumentum" />
        </Box>
      </Dialog>
    ),
    undefined,
  );
}
