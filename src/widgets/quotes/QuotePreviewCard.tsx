// A quote as a card: the issuer, the lines and the totals.
import { Box, Divider, Typography } from '@mui/material';
import { jobPageColors, palette } from '../../core/theme';
import type { QuoteItemModel } from '../../models/quoteItemModel';
import { formatHuf } from '../../utils/forint';

export interface QuotePreviewCardProps {
  templateId: string;
  issuerName: string;
  issuerAddress?: string | null;
  issuerTrade?: string | null;
  jobTitle?: string | null;
  items: readonly QuoteItemModel[];
  extraMaterialCost: number;
  laborTotal: number;
  netTotal: number;
  message?: string | null;
  validityDays: number;
  logoUrl?: string | null;
  legalTerms?: string | null;
  customerName?: string | null;
  customerZip?: string | null;
  customerCity?: string | null;
  customerStreet?: string | null;
  customerHouseNo?: string | null;
  customerPhone?: string | null;
  customerEmail?: string | null;
  vatEnabled: boolean;
}

export function QuotePreviewCard(p: QuotePreviewCardProps) {
  const row = (label: string, value: string, strong = false) => (
    <Box key={label} data-testid="quote-summary-row" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, py: 0.4 }}>
      <Typography sx={{ color: strong ? palette.gold : palette.mutedText, fontSize: 13.5, fontWeight: strong ? 800 : 500 }}>{label}</Typography>
      <Typography sx={{ color: strong ? palette.gold : jobPageColors.white, fontSize: 14, fontWeight: 700 }}>{value}</Typography>
    </Box>
  );
  return (
    <Box data-testid="quote-preview-card" sx={{ p: 2, borderRadius: '14px', backgroundColor: palette.surface, border: `1px solid ${palette.goldBorder}` }}>
      <Typography sx={{ color: palette.gold, fontWeight: 800, fontSize: 17 }}>{p.issuerName}</Typography>
      {p.issuerAddress && <Typography sx={{ color: palette.mutedText, fontSize: 13 }}>{p.issuerAddress}</Typography>}
      {p.jobTitle && <Typography sx={{ color: jobPageColors.white, mt: 1, fontWeight: 700 }}>{p.jobTitle}</Typography>}
      <Divider sx={{ my: 1.5 }} />
      {p.items.map((item, i) => (
        <Box key={i} data-testid="quote-line" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, py: 0.5 }}>
          <Typography sx={{ color: palette.bodyText, fontSize: 14 }}>{`${item.megnevezes} (${item.mennyiseg} ${item.mertekegyseg})`}</Typography>
          <Typography sx={{ color: palette.bodyText, fontSize: 14 }}>{formatHuf(item.reszosszeg)}</Typography>
        </Box>
      ))}
      <Divider sx={{ my: 1.5 }} />
      {row('Munkadíj:', formatHuf(p.laborTotal))}
      {p.extraMaterialCost > 0 && row('Anyagköltség:', formatHuf(p.extraMaterialCost))}
      {row('Nettó végösszeg:', formatHuf(p.netTotal), true)}
      <Typography sx={{ color: palette.mutedText, fontSize: 12.5, mt: 1 }}>{`Érvényesség: ${p.validityDays} nap`}</Typography>
    </Box>
  );
}
