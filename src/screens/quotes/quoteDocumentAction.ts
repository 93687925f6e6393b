import type { QuoteDocument } from '../../models/quoteDocument';
import { exportAndDownloadQuote, type ExportedQuote } from '../../services/quotes/quoteExportService';
import { showQuoteDocumentPreview } from '../../widgets/quotes/QuoteDocumentPreview';
import { showSnackBar, type SnackTone } from '../../widgets/snackBar';

export interface QuoteDocumentDeps {
  exporter: (quote: QuoteDocument) => Promise<ExportedQuote>;
  snack: (message: string, tone?: SnackTone) => void;
  preview: (html: string, fileName: string) => void;
}

const defaults: QuoteDocumentDeps = {
  exporter: exportAndDownloadQuote,
  snack: (message, tone) => showSnackBar(message, { tone }),
  preview: showQuoteDocumentPreview,
};

/**
 * The document action: a reminder for an empty quote; otherwise the file is
 * handed over, and only once it has been does the success message show.
 */
export async function deliverQuoteDocument(quote: QuoteDocument, deps: QuoteDocumentDeps = defaults): Promise<void> {
  if (quote.lines.length === 0) {
    deps.snack('Kérlek válassz ki legalább egy tételt a letöltéshez!');
    return;
  }
  const exported = await deps.exporter(quote);
  if (!exported.result.ok) {
    deps.snack(`Nem sikerült megnyitni / letölteni az árajánlatot: ${exported.result.reason}`, 'error');
    return;
  }
  deps.snack('Árajánlat dokumentum megnyitva / letöltve!', 'success');
  deps.preview(exported.viewHtml, exported.fileName);
}
