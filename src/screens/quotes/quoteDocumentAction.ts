import { exportAndDownloadQuote, type ExportedQuote, type QuoteDocumentArgs } from '../../services/quotes/quoteExportService';
import { showQuoteDocumentPreview } from '../../widgets/quotes/QuoteDocumentPreview';
import { showSnackBar, type SnackTone } from '../../widgets/snackBar';

export interface QuoteDocumentDeps {
  exporter: (args: QuoteDocumentArgs) => Promise<ExportedQuote>;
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
export async function deliverQuoteDocument(args: QuoteDocumentArgs, deps: QuoteDocumentDeps = defaults): Promise<void> {
  if (args.items.length === 0) {
    deps.snack('Kérlek válassz ki legalább egy tételt a letöltéshez!');
    return;
  }
  const exported = await deps.exporter(args);
  if (!exported.result.ok) {
    deps.snack(`Nem sikerült megnyitni / letölteni az árajánlatot: ${exported.result.reason}`, 'error');
    return;
  }
  deps.snack('Árajánlat dokumentum megnyitva / letöltve!', 'success');
  deps.preview(exported.html, exported.fileName);
}
