// The item rows of the quote card's templates, each drawn again only when its
// line changes.
import { memo } from 'react';
import { alpha, Box, Typography } from '@mui/material';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { quoteColors } from '../../core/theme';
import type { QuoteDocumentLine } from '../../models/quoteDocument';
import { formatHuf, quantityText } from '../../utils/forint';
import { HyphenatedText } from '../HyphenatedText';
import { technicalNumber } from './quotePreviewModel';

const c = quoteColors;

/**
 * Builds the small print under a GoldItem name from the unit price, not the total, with the unit
 * written twice: 3 of unit "m" gives "3 m × price / m", the price as formatHuf writes it. The
 * row's total is read from line.total and is not worked out from these figures.
 */
function lineDetail(line: QuoteDocumentLine): string {
  return `${quantityText(line.item.mennyiseg)} ${line.item.mertekegyseg} × ${formatHuf(line.item.egysegar)} / ${line.item.mertekegyseg}`;
}

/**
 * memo compares the line by reference, so a changed line must arrive as a new object; one altered
 * in place would keep its old text on screen. An absent or empty leiras leaves out the description
 * row. minWidth 0 lets the text column shrink below its longest word, which keeps the unwrapped
 * total inside the row.
 */
export const GoldItem = memo(function GoldItem({ line }: { line: QuoteDocumentLine }) {
  return (
    <Box data-testid="quote-item" sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', py: 0.75 }}>
      <CheckCircle sx={{ color: c.gold, fontSize: 18, mt: 0.25 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <HyphenatedText sx={{ fontWeight: 700, fontSize: 14 }} text={line.item.megnevezes} />
        {line.item.leiras && <HyphenatedText sx={{ fontSize: 12, color: c.lightText }} text={line.item.leiras} />}
        <Typography sx={{ fontSize: 12, color: c.midGrey }}>{lineDetail(line)}</Typography>
      </Box>
      <Typography data-testid="quote-item-total" sx={{ fontWeight: 800, whiteSpace: 'nowrap' }}>{formatHuf(line.total)}</Typography>
    </Box>
  );
});

/**
 * The row shows quantity and total but no unit price. whiteSpace 'pre' keeps the double spaces
 * around the bar and the ones at the end, which HTML would otherwise collapse.
 */
export const ExecutiveItem = memo(function ExecutiveItem({ line }: { line: QuoteDocumentLine }) {
  return (
    <Box data-testid="quote-item" sx={{ display: 'flex', gap: 1, alignItems: 'baseline', py: 0.6, borderBottom: `1px solid ${alpha(c.white, 0.06)}` }}>
      <HyphenatedText sx={{ flex: 1, minWidth: 0, fontWeight: 600, fontSize: 14 }} text={line.item.megnevezes} />
      <Typography sx={{ fontSize: 12.5, color: c.midGrey, whiteSpace: 'pre' }}>{`${quantityText(line.item.mennyiseg)} ${line.item.mertekegyseg}  |  `}</Typography>
      <Typography data-testid="quote-item-total" sx={{ fontWeight: 800, color: c.skyBlue, whiteSpace: 'nowrap' }}>{formatHuf(line.total)}</Typography>
    </Box>
  );
});

/**
 * The total sits inside the quantity's Typography, a paragraph by default, so its Box has to be a
 * span to nest validly. With its own test id the amount can be read without the quantity in front
 * of it.
 */
export const CompactItem = memo(function CompactItem({ line }: { line: QuoteDocumentLine }) {
  const amber = c.amber;
  return (
    <Box data-testid="quote-item" sx={{ px: 1.25, py: 0.75, borderRadius: '10px', border: `1px solid ${alpha(amber, 0.35)}`, backgroundColor: alpha(c.white, 0.03), maxWidth: '100%' }}>
      <HyphenatedText sx={{ fontWeight: 700, fontSize: 13 }} text={line.item.megnevezes} />
      <Typography sx={{ fontSize: 12, color: c.midGrey }}>
        {`${quantityText(line.item.mennyiseg)} ${line.item.mertekegyseg} • `}
        <Box component="span" data-testid="quote-item-total" sx={{ color: amber, fontWeight: 800 }}>
          {formatHuf(line.total)}
        </Box>
      </Typography>
    </Box>
  );
});

/**
 * The browser takes the first of these fonts it can find, ending at the generic monospace family.
 */
export const MONO = '"JetBrains Mono", "Fira Mono", ui-monospace, monospace';

/**
 * position is compared along with the line, so a row that moves is redrawn even if its line object
 * is the same. technicalNumber adds no offset, so counting has to start at 1 for the first row to
 * read "01."; a raw array index would give "00.".
 */
export const TechnicalItem = memo(function TechnicalItem({ line, position }: { line: QuoteDocumentLine; position: number }) {
  const blue = c.lightBlue;
  return (
    <Box data-testid="quote-item" sx={{ display: 'flex', gap: 1, alignItems: 'center', p: 1, mb: 0.75, border: `1px solid ${alpha(blue, 0.3)}`, borderRadius: '6px' }}>
      <Typography sx={{ fontFamily: MONO, color: blue, fontSize: 12.5 }}>{technicalNumber(position)}</Typography>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <HyphenatedText sx={{ fontWeight: 700, fontSize: 13.5 }} text={line.item.megnevezes} />
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', flexWrap: 'wrap' }}>
          <Box component="span" sx={{ px: 0.75, borderRadius: '4px', backgroundColor: alpha(blue, 0.15), color: blue, fontFamily: MONO, fontSize: 11.5 }}>
            {`${quantityText(line.item.mennyiseg)} ${line.item.mertekegyseg}`}
          </Box>
          <Typography component="span" sx={{ fontFamily: MONO, fontSize: 11.5, color: c.midGrey }}>{`@ ${formatHuf(line.item.egysegar)}`}</Typography>
        </Box>
      </Box>
      <Typography data-testid="quote-item-total" sx={{ fontFamily: MONO, fontWeight: 800, whiteSpace: 'nowrap' }}>{formatHuf(line.total)}</Typography>
    </Box>
  );
});

/** Where four columns would squeeze the words, the name takes a row of its own above the three figures. */
export function minimalColumns(narrow: boolean) {
  // minmax(0, 1fr) keeps the three narrow columns equal even when a figure is wider than its
  // share. In the wide layout the name gets 3 of 9 parts: with 900 px left after the gaps, that is
  // 300 px against 200 px for each figure.
  const cols = { display: 'grid', gridTemplateColumns: narrow ? 'repeat(3, minmax(0, 1fr))' : '3fr 2fr 2fr 2fr', gap: 1, alignItems: 'baseline' } as const;
  // Spanning from the first grid line to the last fills the whole first row, so the figures flow
  // into the second. The empty object lets callers spread nameCell in both layouts.
  return { cols, nameCell: narrow ? { gridColumn: '1 / -1' } : {} };
}

/**
 * The cells carry no column numbers, so their order here decides their place: name, quantity, unit
 * price, total. Adding or moving a cell shifts the ones after it. narrow is a plain boolean, so
 * memo redraws the row only when the layout really switches or the line is replaced.
 */
export const MinimalItem = memo(function MinimalItem({ line, narrow }: { line: QuoteDocumentLine; narrow: boolean }) {
  const { cols, nameCell } = minimalColumns(narrow);
  return (
    <Box data-testid="quote-item" sx={{ ...cols, py: 0.75, borderBottom: `1px solid ${c.ruleGrey}`, fontSize: 13, color: c.slateText }}>
      <HyphenatedText component="span" sx={{ ...nameCell, fontSize: 'inherit', fontWeight: 700, color: c.navy, minWidth: 0 }} text={line.item.megnevezes} />
      <span>{`${quantityText(line.item.mennyiseg)} ${line.item.mertekegyseg}`}</span>
      <span>{formatHuf(line.item.egysegar)}</span>
      <Box component="span" data-testid="quote-item-total" sx={{ textAlign: 'right', fontWeight: 800, color: c.navy }}>{formatHuf(line.total)}</Box>
    </Box>
  );
});
