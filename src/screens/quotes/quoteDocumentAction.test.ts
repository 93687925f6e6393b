/*
 * Runs deliverQuoteDocument against mocked dependencies, so no file is handed over and no real UI
 * opens. The exporter's `result` picks the branch: ok leads to the success message and then the
 * preview, a refusal to an error message alone, and an empty quote ends before the exporter is
 * called.
 */
import { describe, expect, it, vi } from 'vitest';
import type { QuoteItemModel } from '../../models/quoteItemModel';
import type { HandOverResult } from '../../platform/fileShare';
import { builtQuote, quoteItem } from '../../test/quoteDocuments';
import { deliverQuoteDocument } from './quoteDocumentAction';

const args = (items: QuoteItemModel[]) => builtQuote({ items });
const one = [quoteItem({ megnevezes: 'A', munkadij: 1 })];

function deps(result: HandOverResult) {
  // `html` and `viewHtml` differ, so the preview assertion fails if the handed-over file's markup
  // is shown in place of the app's copy.
  return {
    exporter: vi.fn(async () => ({ fileName: 'Arajanlat_Nagy_Pter_1.html', html: '<html>file</html>', viewHtml: '<html>view</html>', result })),
    snack: vi.fn(),
    preview: vi.fn(),
  };
}

describe('the document action', () => {
  it('reports success and, only after the hand-over, shows the copy made for the app', async () => {
    const d = deps({ ok: true });
    await deliverQuoteDocument(args(one), d);
    // Comparing the whole call list also proves that no second message was shown.
    expect(d.snack.mock.calls).toEqual([['Árajánlat dokumentum megnyitva / letöltve!', 'success']]);
    expect(d.preview).toHaveBeenCalledWith('<html>view</html>', 'Arajanlat_Nagy_Pter_1.html');
  });

  it('a refused hand-over shows its reason in red and no success', async () => {
    const d = deps({ ok: false, reason: 'A megosztás megszakadt.' });
    await deliverQuoteDocument(args(one), d);
    expect(d.snack.mock.calls).toEqual([['Nem sikerült megnyitni / letölteni az árajánlatot: A megosztás megszakadt.', 'error']]);
    expect(d.preview).not.toHaveBeenCalled();
  });

  it('an empty quote gets the reminder and no document', async () => {
    const d = deps({ ok: true });
    await deliverQuoteDocument(args([]), d);
    expect(d.exporter).not.toHaveBeenCalled();
    expect(d.snack.mock.calls).toEqual([['Kérlek válassz ki legalább egy tételt a letöltéshez!']]);
  });
});
