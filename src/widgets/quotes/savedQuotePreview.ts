import type { SavedQuote } from '../../models/savedQuote';
import type { QuotePreviewCardProps } from './QuotePreviewCard';

/**
 * The card's arguments for a quote as the customer sees it on the job page:
 * the stored template, address, lines and figures, VAT off, nothing else.
 */
export function savedQuotePreviewProps(quote: SavedQuote, page: { issuerName: string; jobTitle: string | null }): QuotePreviewCardProps {
  return {
    templateId: quote.templateId,
    issuerName: page.issuerName,
    issuerAddress: quote.issuerAddress,
    jobTitle: page.jobTitle,
    items: quote.items,
    extraMaterialCost: quote.extraMaterialCost,
    laborTotal: quote.laborTotal,
    netTotal: quote.netTotal,
    validityDays: quote.validityDays,
    vatEnabled: false,
  };
}
