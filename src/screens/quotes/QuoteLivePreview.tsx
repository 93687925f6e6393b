// The live preview column: the customer's data, the issuer's address and the
// quote as the customer will see it. Each field redraws on its own text; the
// card on a change of the quote.
import { memo, type ReactNode } from 'react';
import { Box, TextField, Typography } from '@mui/material';
import Person from '@mui/icons-material/Person';
import Visibility from '@mui/icons-material/Visibility';
import { palette } from '../../core/theme';
import { QuotePreviewCard } from '../../widgets/quotes/QuotePreviewCard';
import { QuoteSectionCard } from './QuoteSectionCard';
import type { QuoteBuilderState } from './quoteBuilderState';
import type { CustomerFields } from './quoteLinesState';
import { useSlice } from './useSlice';

/**
 * Shared by the address counter and the input's maxLength. The attribute holds back typing only,
 * so an address put into the state by other means may be longer, and the counter would then read,
 * say, "260/250".
 */
export const ISSUER_ADDRESS_LIMIT = 250;

/**
 * One component serves all the customer inputs: the field name selects both the value it reads and
 * the value it writes. Text goes to the state exactly as typed, with no trimming or check here.
 */
const CustomerField = memo(function CustomerField(props: {
  state: QuoteBuilderState;
  /**
   * Tied to the keys of CustomerFields, so a misspelt or renamed field fails at type checking
   * instead of showing an empty input.
   */
  field: keyof CustomerFields;
  label: string;
  hint: string;
  /**
   * Share of the row's width, counted from a zero basis: zip with 2 beside city with 4 gets a
   * third of the space left after the gap.
   */
  flex: number;
  /**
   * Merely suggests an on-screen keyboard; letters can still be entered in a numeric field.
   */
  inputMode?: 'numeric' | 'tel' | 'email';
}) {
  const quote = props.state.quote;
  // Picks a single string, not the whole customer object, so that a change in the city does not
  // concern the input for the name.
  const value = useSlice(quote, (q) => q.customer[props.field]);
  return (
    <TextField
      size="small"
      label={props.label}
      placeholder={props.hint}
      value={value}
      onChange={(e) => quote.setCustomerField(props.field, e.target.value)}
      // Wide enough for its label; a pair that does not fit goes one under the other.
      sx={{ flex: `${props.flex} 1 0`, minWidth: 'min(100%, 7.5em)' }}
      slotProps={{ htmlInput: { inputMode: props.inputMode } }}
    />
  );
});

function Row({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1.25 }}>{children}</Box>;
}

/**
 * Reads the address in a component of its own, which keeps typing here from redrawing the customer
 * inputs around it.
 */
function IssuerAddressField({ state }: { state: QuoteBuilderState }) {
  const address = useSlice(state.quote, (q) => q.issuerAddress);
  return (
    <TextField
      label="Kiállító címe (opcionális)"
      placeholder="Irányítószám, település, utca, házszám"
      value={address}
      onChange={(e) => state.quote.setIssuerAddress(e.target.value)}
      helperText={`${address.length}/${ISSUER_ADDRESS_LIMIT}`}
      slotProps={{
        htmlInput: { maxLength: ISSUER_ADDRESS_LIMIT, autoCapitalize: 'sentences', autoComplete: 'street-address' },
        formHelperText: { sx: { textAlign: 'right' } },
      }}
    />
  );
}

/** The card follows the quote and the job, and the signed-in user through the page. */
function LiveCard({ state }: { state: QuoteBuilderState }) {
  // Called for its effect, with the result unused: it ties the card to the job, which the slice of
  // the quote below does not watch. Removing it could leave the card showing old job data.
  useSlice(state, (s) => s.job);
  // The selector ignores its argument and builds the document from the whole state, while the
  // quote is what is being followed.
  const quote = useSlice(state.quote, () => state.quoteDocument());
  return <QuotePreviewCard quote={quote} />;
}

/**
 * Reads no slice itself, so an edit redraws the input or card concerned and not this whole column.
 * The customer's name stands outside Row because, as the first input, it needs no top margin.
 */
export function QuoteLivePreview({ state }: { state: QuoteBuilderState }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
      <QuoteSectionCard icon={<Person />} title="Megrendelő adatai (opcionális)" testId="quote-customer">
        <Box sx={{ display: 'flex' }}>
          <CustomerField state={state} field="name" label="Teljes név" hint="pl. Kovács Anna" flex={1} />
        </Box>
        <Row>
          <CustomerField state={state} field="zip" label="Irányítószám" hint="5600" flex={2} inputMode="numeric" />
          <CustomerField state={state} field="city" label="Város" hint="Békéscsaba" flex={4} />
        </Row>
        <Row>
          <CustomerField state={state} field="street" label="Utca" hint="Andrássy út" flex={4} />
          <CustomerField state={state} field="houseNo" label="Házszám" hint="12/A" flex={2} />
        </Row>
        <Row>
          <CustomerField state={state} field="phone" label="Telefonszám" hint="+36 30 ..." flex={3} inputMode="tel" />
          <CustomerField state={state} field="email" label="E-mail cím" hint="anna@pelda.hu" flex={4} inputMode="email" />
        </Row>
      </QuoteSectionCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Visibility sx={{ color: palette.gold }} />
        <Typography component="h2" sx={{ fontSize: 14, fontWeight: 800, color: palette.warmWhite }}>
          ÉLŐ ELŐNÉZET (Megrendelő így fogja látni):
        </Typography>
      </Box>
      <IssuerAddressField state={state} />
      <LiveCard state={state} />
    </Box>
  );
}
