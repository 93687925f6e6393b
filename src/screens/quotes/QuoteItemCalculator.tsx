// Section 2: the quote's lines with quantity, labour and material per unit.
// Each input keeps what the user typed; a text that is not an accepted
// number leaves the line as it was. Only the cards on screen are drawn, and
// an edit redraws its own card and the totals.
import { memo, useRef, useState } from 'react';
import { Box, InputAdornment, TextField, Typography } from '@mui/material';
import BookmarkAdd from '@mui/icons-material/BookmarkAdd';
import Calculate from '@mui/icons-material/Calculate';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import { palette, quoteColors } from '../../core/theme';
import type { QuoteItemModel } from '../../models/quoteItemModel';
import { formatHuf, parseQuantity, parseWholeForint, quantityText } from '../../utils/forint';
import { QuoteSectionCard } from './QuoteSectionCard';
import type { QuoteBuilderState } from './quoteBuilderState';
import type { QuoteLine } from './quoteLinesState';
import { HyphenatedText } from '../../widgets/HyphenatedText';
import { useListVirtualizer, VirtualRows } from '../../widgets/listVirtualizer';
import { TooltipIconButton } from '../../widgets/TooltipIconButton';
import { useSlice } from './useSlice';

/**
 * What the user typed into the cards' inputs, by line key and field, so that
 * a card scrolled away and back shows it again.
 */
type TypedTexts = Map<string, string>;

function NumberInput(props: {
  label: string;
  initial: string;
  suffix: string;
  inputMode: 'decimal' | 'numeric';
  onText: (text: string) => void;
  testId: string;
}) {
  const [text, setText] = useState(props.initial);
  return (
    <TextField
      size="small"
      label={props.label}
      value={text}
      onChange={(e) => {
        setText(e.target.value);
        props.onText(e.target.value);
      }}
      sx={{ minWidth: 0 }}
      slotProps={{
        htmlInput: { inputMode: props.inputMode, 'data-testid': props.testId },
        input: { endAdornment: <InputAdornment position="end">{props.suffix}</InputAdornment> },
      }}
    />
  );
}

const LineCard = memo(function LineCard({
  state,
  index,
  line,
  typed,
  onEdit,
}: {
  state: QuoteBuilderState;
  index: number;
  line: QuoteLine;
  typed: TypedTexts;
  onEdit: (item: QuoteItemModel) => void;
}) {
  const { item, key } = line;
  const quote = state.quote;
  const text = (field: string, shown: string) => typed.get(`${key}:${field}`) ?? shown;
  const keep = (field: string, t: string) => typed.set(`${key}:${field}`, t);
  return (
    <Box
      data-testid="quote-line"
      sx={{ border: `1px solid ${palette.hairline}`, borderRadius: '12px', p: 1.5, backgroundColor: palette.raised }}
    >
      {/* The buttons move under the name when both do not fit on one line. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 1 }}>
        <HyphenatedText data-testid="quote-line-name" text={item.megnevezes} sx={{ fontWeight: 700, flex: '1 1 auto', minWidth: 0 }}>
          <Box
            component="span"
            sx={{ ml: 1, px: 0.75, py: 0.25, borderRadius: 1, fontSize: 11.5, color: palette.gold, border: `1px solid ${palette.goldBorder}`, whiteSpace: 'nowrap' }}
          >
            {item.mertekegyseg}
          </Box>
        </HyphenatedText>
        <Box sx={{ display: 'flex', ml: 'auto' }}>
          <TooltipIconButton label="Megjegyzett törzsár azonnali frissítése erre a munkadíjra és anyagárra" onClick={() => void state.writeBackPrices(index)}>
            <BookmarkAdd fontSize="small" />
          </TooltipIconButton>
          <TooltipIconButton label="Munkafolyamat és alapárak szerkesztése" onClick={() => onEdit(item)}>
            <Edit fontSize="small" />
          </TooltipIconButton>
          <TooltipIconButton label="Tétel eltávolítása az árajánlatból" onClick={() => quote.removeLine(index)} sx={{ color: quoteColors.danger }}>
            <Delete fontSize="small" />
          </TooltipIconButton>
        </Box>
      </Box>
      {/* Two fields a row on a phone, all four side by side where there is room; every label fits its field. */}
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(min(100%, 7.5em), 1fr))', gap: 1.25, alignItems: 'center', mt: 1.25 }}>
        <NumberInput
          label="Mennyiség"
          initial={text('quantity', quantityText(item.mennyiseg))}
          suffix={item.mertekegyseg}
          inputMode="decimal"
          testId="line-quantity"
          onText={(t) => {
            keep('quantity', t);
            const q = parseQuantity(t);
            if (q !== null) quote.updateQuantity(index, q);
          }}
        />
        <NumberInput
          label={`Munkadíj (${item.mertekegyseg})`}
          initial={text('labour', String(item.munkadij))}
          suffix="Ft"
          inputMode="numeric"
          testId="line-labour"
          onText={(t) => {
            keep('labour', t);
            const p = parseWholeForint(t);
            if (p !== null) quote.updateLabourPrice(index, p);
          }}
        />
        <NumberInput
          label={`Anyagár (${item.mertekegyseg})`}
          initial={text('material', String(item.anyagkoltseg))}
          suffix="Ft"
          inputMode="numeric"
          testId="line-material"
          onText={(t) => {
            keep('material', t);
            const p = parseWholeForint(t);
            if (p !== null) quote.updateMaterialPrice(index, p);
          }}
        />
        <Box sx={{ gridColumn: '-2 / -1', textAlign: 'right', minWidth: 0 }}>
          <Typography sx={{ fontSize: 11.5, color: palette.mutedText }}>Tétel összesen:</Typography>
          <Typography data-testid="line-total" sx={{ fontWeight: 800, color: palette.gold }}>
            {formatHuf(item.reszosszeg)}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
});

/** A card is about this tall on a phone before it is measured. */
const ESTIMATED_CARD_PX = 190;
const CARD_GAP_PX = 10;

/**
 * `contained`: the list keeps to 380 units and scrolls on its own (beside the
 * other column); otherwise it grows with the page, so a phone scrolls only the page.
 */
const LineCards = memo(function LineCards(props: { state: QuoteBuilderState; lines: QuoteLine[]; typed: TypedTexts; onEdit: (item: QuoteItemModel) => void; contained: boolean }) {
  const { state, lines, typed, onEdit, contained } = props;
  const box = useRef<HTMLDivElement>(null);
  const cards = useListVirtualizer(box, {
    count: lines.length,
    estimateSize: () => ESTIMATED_CARD_PX,
    getItemKey: (i) => lines[i]!.key,
    gap: CARD_GAP_PX,
  });
  return (
    <Box
      ref={box}
      data-testid="quote-lines"
      sx={{ overflowAnchor: 'none', ...(contained ? { maxHeight: 380, overflowY: 'scroll', pr: 0.5 } : {}) }}
    >
      <VirtualRows virtualizer={cards} row={(i) => <LineCard state={state} index={i} line={lines[i]!} typed={typed} onEdit={onEdit} />} />
    </Box>
  );
});

export const QuoteItemCalculator = memo(function QuoteItemCalculator({ state, onEdit, contained }: { state: QuoteBuilderState; onEdit: (item: QuoteItemModel) => void; contained: boolean }) {
  const lines = useSlice(state.quote, (q) => q.lines);
  const labour = useSlice(state.quote, (q) => q.totals.labor);
  // Kept here, so that a change of layout (which makes the list anew) keeps them too.
  const [typed] = useState<TypedTexts>(() => new Map());
  return (
    <QuoteSectionCard
      icon={<Calculate />}
      title="2. MENNYISÉGI KALKULÁCIÓ & EGYSÉGÁRAK"
      testId="quote-calculator"
      trailing={
        <Typography data-testid="calculator-labour-total" sx={{ fontSize: 13, fontWeight: 700, color: palette.gold }}>
          {`Munkadíj: ${formatHuf(labour)}`}
        </Typography>
      }
    >
      {lines.length === 0 ? (
        <Typography sx={{ textAlign: 'center', color: palette.mutedText, py: 2, whiteSpace: 'pre-line' }}>
          {'A mennyiségi kalkuláció jelenleg üres.\nVálassz a fenti saját munkafolyamataid közül, vagy vegyél fel új tételt!'}
        </Typography>
      ) : (
        // A new box when the layout changes, so the list follows the box that now scrolls it.
        <LineCards key={contained ? 'contained' : 'page'} state={state} lines={lines} typed={typed} onEdit={onEdit} contained={contained} />
      )}
    </QuoteSectionCard>
  );
});
