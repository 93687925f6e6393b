// The contractor's quote builder: from the own price list to an itemised quote
// with VAT, terms, logo and template, sent for a job (job mode) or only
// previewed and printed (standalone, inside the dashboard's quote tab).
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Box, CircularProgress, Button, Typography, useMediaQuery } from '@mui/material';
import Add from '@mui/icons-material/Add';
import Calculate from '@mui/icons-material/Calculate';
import { palette } from '../../core/theme';
import type { MunkaModel } from '../../models/munkaModel';
import type { QuoteItemModel } from '../../models/quoteItemModel';
import { pickImageFromGallery } from '../../platform/gallery';
import { useAppState, useSessionSnapshot } from '../../providers/appState';
import { AccountAppBar, AccountPageScaffold, AppBarBack } from '../../widgets/AccountPageScaffold';
import { VantrelBrandHeader } from '../../widgets/BrandHeader';
import { popOr, useFrameNavigation } from '../../widgets/frameNavigation';
import { VantrelPageBackground } from '../../widgets/ModernSurfaces';
import { showSnackBar } from '../../widgets/snackBar';
import { deliverQuoteDocument } from './quoteDocumentAction';
import { showQuoteModal } from '../../widgets/quotes/QuotePreviewDialog';
import { QuoteLivePreview } from './QuoteLivePreview';
import { QuoteActionBar } from './QuoteActionBar';
import {
  confirmClearPriceList,
  confirmDeleteWorkProcess,
  confirmResetQuote,
  showAddWorkProcessDialog,
  showEditWorkProcessDialog,
  showQuoteSentDialog,
} from './quoteBuilderDialogs';
import { QuoteBuilderState, type QuoteBuilderUi } from './quoteBuilderState';
import { QuoteItemCalculator } from './QuoteItemCalculator';
import { QuoteJobBanner } from './QuoteJobBanner';
import { QuotePriceListSection } from './QuotePriceListSection';
import { QuoteCostsAndNotes, QuoteLogoBox, QuoteTemplateSelector, QuoteTermsEditor } from './QuoteSettingsSections';
import { useSlice } from './useSlice';

/**
 * The job and the frame are independent choices. A null job gives a quote tied to no job, and
 * embedded only decides whether the page draws its own app bar and background or leaves that to
 * its host.
 */
export interface SzakiQuoteBuilderScreenProps {
  jobId: string | null;
  job: MunkaModel | null;
  embedded: boolean;
}

/**
 * Measured in pixels of browser window width, not of the space the builder gets inside the
 * dashboard. At exactly 1050 the two columns are already used.
 */
export const TWO_COLUMN_MIN_WIDTH = 1050;

/** Blocks one under the other, each with its own space above. */
function Spaced({ blocks }: { blocks: Array<[ReactNode, number]> }) {
  // The space is written out with px because a bare number in the sx prop counts theme spacing
  // units, not pixels. The index works as a key since the order of blocks is fixed within each
  // layout.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      {blocks.map(([block, space], i) => (
        <Box key={i} sx={{ mt: `${space}px`, minWidth: 0 }}>
          {block}
        </Box>
      ))}
    </Box>
  );
}

/**
 * Creates one QuoteBuilderState and passes it to every section; the sections read and change the
 * quote through it rather than through props from this page. The page itself handles loading, the
 * dialogs behind the add, edit and preview actions, and the choice of layout.
 */
export function SzakiQuoteBuilderScreen({ jobId, job, embedded }: SzakiQuoteBuilderScreenProps) {
  const app = useAppState();
  const auth = app.authProvider;
  // The page follows the signed-in user (the quote is issued in its name).
  useSessionSnapshot(auth);
  const nav = useFrameNavigation();
  // The initializer runs on the first render only, so the object survives redraws and the effect
  // and the memo that depend on it do not restart. It also means that a job prop changed later on
  // a mounted page is not picked up here.
  const [state] = useState(() => {
    // The state object reaches dialogs, messages and the gallery only through these callbacks,
    // which keeps the UI code out of its constructor call apart from this one argument.
    const ui: QuoteBuilderUi = {
      snack: (message, tone, durationMs) => showSnackBar(message, { tone, durationMs }),
      confirmDelete: confirmDeleteWorkProcess,
      confirmClear: confirmClearPriceList,
      confirmReset: confirmResetQuote,
      // Leaving the dialog by its button leads to the dashboard; the dialog calls this function
      // after it has closed itself.
      showSubmitted: (total, count) => showQuoteSentDialog(total, count, () => nav.go('/szaki-dashboard')),
      pickLogo: () => pickImageFromGallery({ quality: 85, maxWidth: 1200, maxHeight: 1200 }),
    };
    // Made once per page; a new job id comes with a new page.
    return new QuoteBuilderState({ api: app.apiService, session: auth, ui, jobId, job });
  });
  // The page itself follows only the load and the job; each section listens to its own part.
  const isLoading = useSlice(state, (s) => s.isLoading);
  // Read from the state and not from the prop, so the title and banner follow a job that the state
  // sets after the first render.
  const shownJob = useSlice(state, (s) => s.job);
  // Opening is left to an effect so that rendering has no side effects; the cleanup closes the
  // same state object when the page goes away.
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);
  const wide = useMediaQuery(`(min-width:${TWO_COLUMN_MIN_WIDTH}px)`);

  // Memoised on the state, which does not change, so the sections receive the same actions object
  // on every redraw.
  const actions = useMemo(() => {
    // The category is read when the button is pressed, so the dialog starts from the current one.
    // A null draft means the dialog was dismissed, and then nothing is added.
    const onAdd = async () => {
      const draft = await showAddWorkProcessDialog(state.newItemCategory);
      if (draft) await state.addWorkProcess(draft);
    };
    // Keeps the original item beside the draft, because the save needs to know which entry the new
    // values belong to.
    const onEdit = async (item: QuoteItemModel) => {
      const draft = await showEditWorkProcessDialog(item);
      if (draft) await state.saveWorkProcessEdit(item, draft);
    };
    // Builds the document at the moment of the call, so it carries the quote as it stands then and
    // not as it was when the actions were made.
    const download = () => deliverQuoteDocument(state.quoteDocument());
    // The handlers drop the promises with void, so callers can use them as plain event handlers
    // and have nothing to await.
    return {
      onAdd: () => void onAdd(),
      onEdit: (item: QuoteItemModel) => void onEdit(item),
      onDownload: () => void download(),
      onPreview: () => {
        // A preview of an empty quote is refused with a message before any document is built.
        if (state.quote.lines.length === 0) {
          showSnackBar('Kérlek válassz ki legalább egy tételt az előnézethez!');
          return;
        }
        // The modal shows a document made now; its download button runs the shared download and so
        // builds another one when pressed.
        showQuoteModal(state.quoteDocument(), () => void download());
      },
    };
  }, [state]);

  // Stays below all the hooks above: returning before one of them would change the number of hooks
  // between the loading and the loaded render, which React forbids.
  if (isLoading) {
    const spinner = (
      <Box role="status" aria-label="Betöltés folyamatban" sx={{ display: 'flex', justifyContent: 'center', py: embedded ? 8 : 0, flex: 1, alignItems: 'center' }}>
        <CircularProgress />
      </Box>
    );
    // Inside the dashboard the spinner brings its own vertical padding, while as a full page it is
    // centred in an area at least 60vh high.
    if (embedded) return spinner;
    return <AccountPageScaffold body={<Box sx={{ flex: 1, display: 'flex', minHeight: '60vh', backgroundColor: palette.pageDark }}>{spinner}</Box>} />;
  }

  // The sections are created once here and placed into whichever layout applies, so both layouts
  // pass the same props.
  const priceList = <QuotePriceListSection state={state} actions={actions} />;
  const calculator = <QuoteItemCalculator state={state} onEdit={actions.onEdit} contained={wide} />;
  const costs = <QuoteCostsAndNotes state={state} />;
  const terms = <QuoteTermsEditor state={state} />;
  const logo = <QuoteLogoBox state={state} />;
  const templates = <QuoteTemplateSelector state={state} />;
  const livePreview = <QuoteLivePreview state={state} />;
  const actionBar = <QuoteActionBar state={state} actions={actions} />;

  // The columns share the width left after the 24px gap as 55 to 45. At the full 1320px that is
  // 1296px, split into 712.8 and 583.2. Crossing the width limit changes the tree and remounts the
  // sections, so what must survive a resize belongs in the builder state, not in a section's own
  // useState.
  const sections = wide ? (
    <Box sx={{ display: 'flex', gap: '24px', alignItems: 'flex-start' }}>
      <Box sx={{ flex: 55, minWidth: 0 }}>
        <Spaced blocks={[[priceList, 0], [calculator, 20], [costs, 20], [terms, 20]]} />
      </Box>
      <Box sx={{ flex: 45, minWidth: 0 }}>
        <Spaced blocks={[[logo, 0], [templates, 16], [livePreview, 16], [actionBar, 20]]} />
      </Box>
    </Box>
  ) : (
    <Spaced
      blocks={[
        [priceList, 0],
        [calculator, 20],
        [costs, 20],
        [terms, 20],
        [logo, 24],
        [templates, 16],
        [livePreview, 16],
        [actionBar, 20],
      ]}
    />
  );

  // Shared by both forms of the page. Only the embedded one adds a header here, since the full
  // page shows its title in the app bar.
  const content = (
    <Box data-testid="quote-builder" sx={{ maxWidth: 1320, mx: 'auto', width: '100%', boxSizing: 'border-box' }}>
      {embedded && (
        <Box sx={{ mb: '18px' }}>
          <EmbeddedHeader />
        </Box>
      )}
      {shownJob && <QuoteJobBanner job={shownJob} />}
      <Box sx={{ height: 16 }} />
      {sections}
    </Box>
  );

  // The embedded form ends here, without the app bar and therefore without its back and new-item
  // buttons.
  if (embedded) return content;

  const back = () => popOr(nav, '/szaki-dashboard');
  return (
    <AccountPageScaffold
      backgroundColor="transparent"
      appBar={
        <AccountAppBar
          leading={
            <AppBarBack onClick={back} color={palette.brightText} />
          }
          title={
            <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
              <Calculate sx={{ color: palette.gold, flex: '0 0 auto' }} />
              <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {`Tételes Árajánlat Készítése • ${shownJob ? shownJob.cim : 'Törzs-Árlista & Árajánlat Készítő'}`}
              </Box>
            </Box>
          }
          actions={
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Box sx={{ display: { xs: 'none', sm: 'block' } }}>
                <VantrelBrandHeader logoHeight={36} titleSize={18} sloganSize={9.5} vertical={false} tappable={false} lightOnDark />
              </Box>
              <Button variant="text" startIcon={<Add />} onClick={actions.onAdd}>
                Új Tétel
              </Button>
            </Box>
          }
        />
      }
      body={
        <VantrelPageBackground>
          <Box sx={{ p: '20px', boxSizing: 'border-box' }}>{content}</Box>
        </VantrelPageBackground>
      }
    />
  );
}

/**
 * Carries the h1 that the builder shows inside the dashboard. The zero minimum width on the text
 * column lets the two lines shorten with an ellipsis instead of pushing the row wider, and the
 * brand appears from the md breakpoint up.
 */
function EmbeddedHeader() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2, borderRadius: '16px', backgroundColor: palette.surface, border: `1px solid ${palette.hairline}` }}>
      <Box sx={{ p: 1, borderRadius: '10px', backgroundColor: palette.raised, color: palette.gold, display: 'flex' }}>
        <Calculate />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h1" noWrap sx={{ fontWeight: 800, fontSize: 17 }}>
          Tételes Árajánlat-Készítő & Törzs-Árlista
        </Typography>
        <Typography noWrap sx={{ fontSize: 12.5, color: palette.mutedText }}>
          Szakma-specifikus munkafolyamat adatbázis, automatikus mennyiségi kalkulátor és 5 választható sablon.
        </Typography>
      </Box>
      <Box sx={{ display: { xs: 'none', md: 'block' } }}>
        <VantrelBrandHeader logoHeight={44} titleSize={20} sloganSize={10} vertical={false} tappable={false} lightOnDark />
      </Box>
    </Box>
  );
}
