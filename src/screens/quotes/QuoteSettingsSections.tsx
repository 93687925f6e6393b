// What a quote says besides its lines: extra material, validity and message;
// the legal terms; the company logo; the template.
import { memo, useState } from 'react';
import { alpha, Box, Button, CircularProgress, MenuItem, TextField, Typography } from '@mui/material';
import Bookmark from '@mui/icons-material/Bookmark';
import BrokenImage from '@mui/icons-material/BrokenImage';
import BusinessCenter from '@mui/icons-material/BusinessCenter';
import Delete from '@mui/icons-material/Delete';
import Inventory from '@mui/icons-material/Inventory2';
import Palette from '@mui/icons-material/Palette';
import Refresh from '@mui/icons-material/Refresh';
import Shield from '@mui/icons-material/Shield';
import Upload from '@mui/icons-material/Upload';
import { palette, quoteColors } from '../../core/theme';
import { jobImageUrl } from '../../utils/jobImages';
import { QUOTE_TEMPLATES } from '../../widgets/quotes/quoteTemplates';
import { QuoteSectionCard } from './QuoteSectionCard';
import type { QuoteBuilderState } from './quoteBuilderState';
import { VALIDITY_CHOICES } from './quoteLinesState';
import { useSlice } from './useSlice';

/**
 * Shown only as the placeholder of the message field. It is not written into the quote from here,
 * so a message left empty stays empty.
 */
export const MESSAGE_HINT = 'A helyszínen felmért és egyeztetett munkálatok alapján elkészítettem az árajánlatot';

/**
 * Every field is controlled by the quote object: a keystroke calls a setter, and useSlice hands
 * the new value back. The memo wrapper compares the state prop by identity, and the page keeps one
 * state object, so a redraw of the page does not by itself redraw this section.
 */
export const QuoteCostsAndNotes = memo(function QuoteCostsAndNotes({ state }: { state: QuoteBuilderState }) {
  const quote = state.quote;
  // The cost is held as the text that was typed, not as a number. The setter gets the raw input,
  // so reading it as an amount is not this field's job; the numeric input mode only suggests a
  // keyboard and does not filter characters.
  const extraText = useSlice(quote, (q) => q.extraMaterialText);
  const validityDays = useSlice(quote, (q) => q.validityDays);
  const message = useSlice(quote, (q) => q.message);
  // Copied because the next line may append to it; pushing onto VALIDITY_CHOICES itself would
  // change the list for every importer.
  const choices: number[] = [...VALIDITY_CHOICES];
  // A select needs an option equal to its value, or it would show nothing chosen. If the quote
  // holds 21 and the shared list lacks it, 21 is added at the end, unsorted. The list is rebuilt
  // on each render, so once a listed value is picked the extra option is gone.
  if (!choices.includes(validityDays)) choices.push(validityDays);
  return (
    <QuoteSectionCard icon={<Inventory />} title="3. ANYAGKÖLTSÉG ÉS ÉRVÉNYESSÉG" testId="quote-costs">
      <Box sx={{ display: 'flex', gap: 1.5, flexWrap: 'wrap' }}>
        <TextField
          label="Becsült Anyagköltség (Ft)"
          placeholder="0"
          value={extraText}
          onChange={(e) => quote.setExtraMaterialText(e.target.value)}
          sx={{ flex: '1 1 180px' }}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
        />
        <TextField
          select
          label="Ajánlat érvényessége"
          value={validityDays}
          onChange={(e) => quote.setValidityDays(Number(e.target.value))}
          sx={{ flex: '1 1 180px' }}
        >
          {choices.map((d) => (
            <MenuItem key={d} value={d}>{`${d} napig`}</MenuItem>
          ))}
        </TextField>
      </Box>
      <TextField
        fullWidth
        multiline
        maxRows={3}
        label="Megjegyzés / üzenet a megrendelőnek (opcionális)"
        placeholder={MESSAGE_HINT}
        value={message}
        onChange={(e) => quote.setMessage(e.target.value)}
        sx={{ mt: 1.5 }}
      />
    </QuoteSectionCard>
  );
});

/**
 * Two separate writes meet here. Typing changes only the terms of the current quote, while the
 * button calls saveDefaultTerms on the builder state to keep them as the default. Editing without
 * pressing the button therefore leaves the saved default as it was.
 */
export const QuoteTermsEditor = memo(function QuoteTermsEditor({ state }: { state: QuoteBuilderState }) {
  const terms = useSlice(state.quote, (q) => q.legalTerms);
  // Locks the button and swaps its icon and label while a save runs, so a second click cannot
  // start another one. The text field stays editable in the meantime.
  const saving = useSlice(state, (s) => s.isSavingTerms);
  return (
    <QuoteSectionCard icon={<Shield />} title="JOGI NYILATKOZAT, GARANCIÁLIS ÉS SZERZŐDÉSES KIKÖTÉSEK" testId="quote-terms">
      <Typography sx={{ fontSize: 13, color: palette.mutedText, mb: 1.5 }}>
        Add meg a saját garanciavállalási, fizetési ütemezési vagy szerződéses feltételeidet. Ezt elmentheted alapértelmezettként is, így a jövőbeli árajánlatoknál automatikusan beíródik.
      </Typography>
      <TextField
        fullWidth
        multiline
        minRows={2}
        maxRows={4}
        placeholder="Pl.: Az elvégzett szakipari munkára 12 hónap garanciát vállalunk. Anyagköltség elszámolása számla alapján történik. A kezdés feltétele a munkaterület átadása."
        value={terms}
        onChange={(e) => state.quote.setLegalTerms(e.target.value)}
        slotProps={{ htmlInput: { 'aria-label': 'Jogi és garanciális feltételek' } }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
        <Button
          variant="outlined"
          disabled={saving}
          startIcon={saving ? <CircularProgress size={16} /> : <Bookmark />}
          onClick={() => void state.saveDefaultTerms()}
        >
          {saving ? 'Mentés...' : '💾 Mentés alapértelmezettként a profilomba'}
        </Button>
      </Box>
    </QuoteSectionCard>
  );
});

/**
 * Shows the logo in a fixed 72 by 72 box. The image is limited to the box and keeps its
 * proportions, so a wide logo is shrunk rather than cropped.
 */
function LogoThumbnail({ url }: { url: string }) {
  // Remembers which address failed instead of a plain yes or no. If a.png fails and the logo is
  // then replaced by b.png, the stored a.png no longer equals the current source, so the new image
  // is tried without any reset step.
  const [failed, setFailed] = useState<string | null>(null);
  const src = jobImageUrl(url);
  // An empty source counts as broken straight away, since there is nothing to load and no error
  // event to wait for. The initial null never equals a string, so a fresh source starts out as not
  // failed.
  const broken = src === '' || failed === src;
  return (
    <Box
      sx={{
        width: 72,
        height: 72,
        flex: '0 0 auto',
        borderRadius: '10px',
        backgroundColor: quoteColors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {broken ? (
        <BrokenImage sx={{ color: quoteColors.slateGrey }} aria-label="A logó nem tölthető be" />
      ) : (
        <Box component="img" src={src} alt="Feltöltött céges logó" onError={() => setFailed(src)} sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
      )}
    </Box>
  );
}

/**
 * Draws one of two layouts depending on whether the quote has a logo: the thumbnail with replace
 * and remove buttons, or one full-width upload button. Both upload buttons call the same
 * state.uploadLogo. The busy flag lives on the builder state, while the logo address lives on the
 * quote, hence the two separate subscriptions.
 */
export const QuoteLogoBox = memo(function QuoteLogoBox({ state }: { state: QuoteBuilderState }) {
  const busy = useSlice(state, (s) => s.isUploadingLogo);
  const logoUrl = useSlice(state.quote, (q) => q.logoUrl);
  // Null and the empty string both mean no logo. Keeping this test and logoUrl as constants also
  // lets TypeScript narrow logoUrl to a string in the branch that passes it to the thumbnail.
  const hasLogo = logoUrl !== null && logoUrl !== '';
  return (
    <QuoteSectionCard icon={<BusinessCenter />} title="CÉGES / VÁLLALKOZÓI LOGÓ AZ ÁRAJÁNLATRA" testId="quote-logo">
      <Typography sx={{ fontSize: 13, color: palette.mutedText, mb: 1.5 }}>
        Tölts fel céges vagy egyéni logót, amit a rendszer automatikusan ráilleszt az árajánlat fejléceire és az exportált dokumentumra.
      </Typography>
      {hasLogo ? (
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
          <LogoThumbnail url={logoUrl} />
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700, mb: 1 }}>Feltöltött céges logó</Typography>
            <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
              <Button variant="outlined" size="small" disabled={busy} startIcon={busy ? <CircularProgress size={14} /> : <Refresh />} onClick={() => void state.uploadLogo()}>
                Logó cseréje
              </Button>
              <Button variant="text" size="small" startIcon={<Delete />} onClick={() => state.quote.removeLogo()} sx={{ color: quoteColors.danger }}>
                Eltávolítás
              </Button>
            </Box>
          </Box>
        </Box>
      ) : (
        <Button
          variant="outlined"
          fullWidth
          disabled={busy}
          startIcon={busy ? <CircularProgress size={16} /> : <Upload />}
          onClick={() => void state.uploadLogo()}
        >
          {busy ? 'Feltöltés folyamatban...' : '📷 Céges logó feltöltése'}
        </Button>
      )}
    </QuoteSectionCard>
  );
});

/**
 * A radio group built from plain boxes, so role, checked state, focus and keyboard handling are
 * all set by hand. The choice is stored only in the quote; clicking or pressing a key calls
 * setTemplate, and the new id comes back through useSlice to mark the card.
 */
export const QuoteTemplateSelector = memo(function QuoteTemplateSelector({ state }: { state: QuoteBuilderState }) {
  const templateId = useSlice(state.quote, (q) => q.selectedTemplateId);
  return (
    <QuoteSectionCard icon={<Palette />} title="ÁRAJÁNLAT STÍLUS & SABLON (5 Választható Stílus)" testId="quote-templates">
      <Box role="radiogroup" aria-label="Árajánlat sablon" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px' }}>
        {QUOTE_TEMPLATES.map((t) => {
          // Compared by id, so a stored id that matches no template leaves all cards unmarked
          // instead of falling back to the first.
          const selected = t.id === templateId;
          // Needs a capitalised name, because JSX reads a lowercase tag as an HTML element.
          const Icon = t.icon;
          return (
            <Box
              key={t.id}
              role="radio"
              aria-checked={selected}
              aria-label={t.name}
              tabIndex={0}
              data-testid={`template-${t.id}`}
              onClick={() => state.quote.setTemplate(t.id)}
              onKeyDown={(e) => {
                // A box does not turn key presses into clicks as a native button does, so Enter
                // and Space are handled here; other keys, Tab among them, keep their normal
                // effect.
                if (e.key === 'Enter' || e.key === ' ') {
                  // Without this, Space would also scroll the page while choosing the template.
                  e.preventDefault();
                  state.quote.setTemplate(t.id);
                }
              }}
              sx={{
                minWidth: 0,
                cursor: 'pointer',
                display: 'flex',
                gap: 1,
                alignItems: 'center',
                p: 1.25,
                borderRadius: '12px',
                backgroundColor: selected ? alpha(t.color, 0.16) : palette.raised,
                border: selected ? `2px solid ${t.color}` : `1px solid ${palette.goldBorder}`,
              }}
            >
              <Icon sx={{ color: selected ? t.color : palette.mutedText }} />
              <Box sx={{ minWidth: 0 }}>
                <Typography noWrap sx={{ fontSize: 13, fontWeight: selected ? 800 : 500, color: selected ? quoteColors.white : palette.bodyText }}>
                  {t.name}
                </Typography>
                <Typography sx={{ fontSize: 11, fontWeight: 700, color: t.color }}>{t.badge}</Typography>
              </Box>
            </Box>
          );
        })}
      </Box>
    </QuoteSectionCard>
  );
});
