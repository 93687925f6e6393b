// The builder's dialogs, each opened through showDialog and resolving with
// its answer.
import { useState, type ReactNode } from 'react';
import { Box, Button, Chip, Dialog, DialogActions, DialogContent, DialogTitle, TextField, Typography } from '@mui/material';
import AddCircle from '@mui/icons-material/AddCircle';
import CheckCircle from '@mui/icons-material/CheckCircle';
import CleaningServices from '@mui/icons-material/CleaningServices';
import Edit from '@mui/icons-material/Edit';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { palette, quoteColors } from '../../core/theme';
import type { QuoteItemModel } from '../../models/quoteItemModel';
import { formatHuf } from '../../utils/forint';
import { confirmDialog } from '../../widgets/confirmDialog';
import { showDialog } from '../../widgets/showDialog';
import { showSnackBar } from '../../widgets/snackBar';
import {
  dialogPrice,
  editDialogStart,
  editWorkProcessError,
  newWorkProcessError,
  QUANTITY_UNITS,
  type WorkProcessDraft,
} from './quotePriceListState';

/**
 * The caller gives the heading text its own id inside children, so that the dialog can point to it
 * with aria-labelledby.
 */
function DialogHeading({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ display: 'flex', color: palette.gold }}>{icon}</Box>
      {children}
    </DialogTitle>
  );
}

/** Asks a yes-or-no question; any other way of closing answers no. */
function confirmQuoteChange(options: { title: string; icon?: ReactNode; body: ReactNode; yes: string; no?: string }): Promise<boolean> {
  // The order of the spread matters. The default for no comes first, so a caller can replace it,
  // as the reset question does with "Mégsem". The title id and the red button come after it and
  // cannot be overridden. An option passed explicitly as undefined would still wipe out the
  // default.
  return confirmDialog({
    no: 'Mégse',
    ...options,
    titleId: 'quote-confirm-title',
    yesVariant: 'contained',
    yesSx: { backgroundColor: quoteColors.danger, color: quoteColors.white },
  });
}

/**
 * Puts the entry's name into the question, so the user can see which one is about to go. It only
 * asks; deleting is left to the caller, which receives true or false.
 */
export const confirmDeleteWorkProcess = (name: string) =>
  confirmQuoteChange({
    title: 'Munkafolyamat törlése',
    body: <Typography>{`Biztosan törölni szeretnéd a(z) "${name}" munkafolyamatot?`}</Typography>,
    yes: 'Törlés',
  });

/**
 * Says in a second paragraph that the whole list goes and cannot be brought back, which sets it
 * apart from the question for a single entry.
 */
export const confirmClearPriceList = () =>
  confirmQuoteChange({
    title: 'Saját lista kiürítése',
    icon: <WarningAmber sx={{ color: quoteColors.amber }} />,
    body: (
      <>
        <Typography>Biztosan törölni szeretnéd az összes elmentett munkafolyamatot a saját törzslistádból?</Typography>
        <Typography sx={{ mt: 2 }}>Ez a művelet nem vonható vissza, és a lista teljesen üres állapotba kerül.</Typography>
      </>
    ),
    yes: 'Összes törlése',
  });

/**
 * The title names the dialog and the tests look up both it and the "Mégsem" button by exact text,
 * so a change of wording here has to be made there too.
 */
export const confirmResetQuote = () =>
  confirmQuoteChange({
    title: 'Új ajánlat / Mezők törlése',
    icon: <CleaningServices sx={{ color: quoteColors.orange }} />,
    body: <Typography>Biztosan törlöd a megrendelő adatait, a kiválasztott tételeket és a megjegyzést?</Typography>,
    yes: 'Törlés',
    no: 'Mégsem',
  });

/**
 * A controlled choice: the selected unit comes from the draft, and a click only reports the new
 * one. An entry whose unit is not among QUANTITY_UNITS shows no chip as selected, and the draft
 * keeps that unit until a chip is clicked.
 */
function UnitChips({ unit, onChange }: { unit: string; onChange: (unit: string) => void }) {
  return (
    <Box>
      <Typography sx={{ fontSize: 13, color: palette.mutedText, mb: 1 }}>Mennyiségi egység:</Typography>
      <Box role="radiogroup" aria-label="Mennyiségi egység" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {QUANTITY_UNITS.map((u) => (
          <Chip
            key={u}
            role="radio"
            aria-checked={u === unit}
            label={u}
            color={u === unit ? 'primary' : 'default'}
            onClick={() => onChange(u)}
          />
        ))}
      </Box>
    </Box>
  );
}

/**
 * Recomputed from the draft on every keystroke, so it follows both prices and the chosen unit
 * without any state of its own.
 */
function UnitPriceBox({ draft }: { draft: WorkProcessDraft }) {
  // Both texts are turned into numbers before adding; joining the raw strings would give
  // "35001000" for 3500 and 1000, where the sum is 4500.
  const sum = dialogPrice(draft.labourText) + dialogPrice(draft.materialText);
  return (
    <Box sx={{ p: 1.5, borderRadius: 2, border: `1px solid ${palette.goldBorder}`, display: 'flex', justifyContent: 'space-between', gap: 1, flexWrap: 'wrap' }}>
      <Typography sx={{ color: palette.mutedText }}>Egységár összesen:</Typography>
      <Typography data-testid="dialog-unit-price" sx={{ color: palette.gold, fontWeight: 700 }}>
        {`${formatHuf(sum)} / ${draft.unit}`}
      </Typography>
    </Box>
  );
}

/**
 * The shared form behind the add and edit dialogs. It keeps a draft of its own, with prices as
 * text, and hands it out only through close once check accepts it. Until then nothing outside the
 * dialog changes, so Cancel, Escape or a click on the backdrop can drop the draft by closing with
 * null.
 */
function WorkProcessDialog(props: {
  open: boolean;
  title: string;
  icon: ReactNode;
  initial: WorkProcessDraft;
  /**
   * Switches the category and description fields on together: the add dialog shows them, the edit
   * dialog does not. Where they are shown, a missing value is replaced by an empty string so the
   * inputs stay controlled.
   */
  withCategoryAndDescription: boolean;
  materialHint: string;
  note?: string;
  saveLabel: string;
  /**
   * Returns the text to show when the draft is refused, or null when it may be saved. Adding and
   * editing pass different checks.
   */
  check: (draft: WorkProcessDraft) => string | null;
  close: (draft: WorkProcessDraft | null) => void;
}) {
  // The initial draft is read on mount only; a different initial prop later would not replace what
  // the user has typed.
  const [draft, setDraft] = useState(props.initial);
  // Merges into the latest draft instead of the one from this render, so two changes made before a
  // redraw both survive.
  const set = (changes: Partial<WorkProcessDraft>) => setDraft((d) => ({ ...d, ...changes }));
  const save = () => {
    // A refusal shows its message and leaves the dialog open with everything typed so far, so the
    // user can correct it and try again.
    const refusal = props.check(draft);
    if (refusal) showSnackBar(refusal);
    else props.close(draft);
  };
  return (
    <Dialog open={props.open} onClose={() => props.close(null)} fullWidth maxWidth="sm" aria-labelledby="work-process-title">
      <DialogHeading icon={props.icon}>
        <span id="work-process-title">{props.title}</span>
      </DialogHeading>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        <TextField
          label="Munkafolyamat megnevezése *"
          placeholder="pl. Oldalfal glettelés 2 rétegben"
          value={draft.name}
          onChange={(e) => set({ name: e.target.value })}
          autoFocus
        />
        {props.withCategoryAndDescription && (
          <TextField
            label="Szakma / Kategória"
            placeholder="pl. Festés / Mázolás"
            value={draft.category ?? ''}
            onChange={(e) => set({ category: e.target.value })}
          />
        )}
        <UnitChips unit={draft.unit} onChange={(unit) => set({ unit })} />
        <TextField
          label={`Munkadíj (Ft / ${draft.unit}) *`}
          placeholder="pl. 3500"
          value={draft.labourText}
          onChange={(e) => set({ labourText: e.target.value })}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
        />
        <TextField
          label={`Anyagár (Ft / ${draft.unit})`}
          placeholder={props.materialHint}
          value={draft.materialText}
          onChange={(e) => set({ materialText: e.target.value })}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
        />
        <UnitPriceBox draft={draft} />
        {props.note && <Typography sx={{ fontSize: 12.5, color: palette.mutedText }}>{props.note}</Typography>}
        {props.withCategoryAndDescription && (
          <TextField
            label="Rövid leírás (opcionális)"
            value={draft.description ?? ''}
            onChange={(e) => set({ description: e.target.value })}
          />
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => props.close(null)}>Mégse</Button>
        <Button variant="contained" onClick={save}>
          {props.saveLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The add dialog; null when closed without saving. */
export function showAddWorkProcessDialog(category: string): Promise<WorkProcessDraft | null> {
  // Only the category and the unit are filled in beforehand. The price texts are left empty
  // instead of "0", so the placeholders with sample amounts stay visible.
  const initial: WorkProcessDraft = { name: '', category, unit: 'm²', labourText: '', materialText: '', description: '' };
  return showDialog<WorkProcessDraft | null>(
    ({ open, close }) => (
      <WorkProcessDialog
        open={open}
        close={close}
        title="Új Munkafolyamat Hozzáadása"
        icon={<AddCircle />}
        initial={initial}
        withCategoryAndDescription
        materialHint="pl. 1000"
        saveLabel="Hozzáadás és Mentés"
        check={newWorkProcessError}
      />
    ),
    null,
  );
}

/** The edit dialog for a price-list entry or a quote line; null when closed without saving. */
export function showEditWorkProcessDialog(item: QuoteItemModel): Promise<WorkProcessDraft | null> {
  // Name and unit are taken over from the item as they are, while the price texts come from
  // editDialogStart. The item itself is not changed; the caller gets a new draft and saves it
  // against that item.
  const initial: WorkProcessDraft = {
    name: item.megnevezes,
    unit: item.mertekegyseg,
    ...editDialogStart(item),
  };
  // Uses the same form as adding, with its own check and a note that the prices entered here are
  // remembered in the price list for later quotes.
  return showDialog<WorkProcessDraft | null>(
    ({ open, close }) => (
      <WorkProcessDialog
        open={open}
        close={close}
        title="Munkafolyamat Szerkesztése"
        icon={<Edit />}
        initial={initial}
        withCategoryAndDescription={false}
        materialHint="pl. 1200"
        note="Az itt megadott saját egységárakat a rendszer megjegyzi a törzslistádban a későbbi árajánlatokhoz."
        saveLabel="Mentés"
        check={editWorkProcessError}
      />
    ),
    null,
  );
}

/** The success dialog of a sent quote; it cannot be closed by a tap outside. */
export function showQuoteSentDialog(total: number, itemCount: number, onBack: () => void): void {
  // The promise is dropped because nobody waits for this dialog; what happens next is passed in as
  // onBack and runs from the button.
  void showDialog<void>(
    ({ open, close }) => (
      <Dialog
        open={open}
        onClose={(_e, reason) => {
          // These are the two reasons Material UI gives for a close request, so Escape is ignored
          // as well as the backdrop, and the button below is the way out.
          if (reason !== 'backdropClick' && reason !== 'escapeKeyDown') close();
        }}
        aria-labelledby="quote-sent-title"
      >
        <DialogTitle id="quote-sent-title" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <CheckCircle sx={{ color: quoteColors.success }} />
          Árajánlat Sikeresen Elküldve!
        </DialogTitle>
        <DialogContent>
          <Typography data-testid="quote-sent-total" sx={{ fontWeight: 700 }}>
            {`Végösszeg: ${formatHuf(total)} (${itemCount} tételes munkafolyamat)`}
          </Typography>
          <Typography sx={{ mt: 1 }}>Az árajánlatodat a megrendelő megtekintheti a választott sablonnal.</Typography>
        </DialogContent>
        <DialogActions>
          <Button
            variant="contained"
            onClick={() => {
              // The dialog is closed first and the navigation follows, so it does not stay open
              // over the page that onBack leads to.
              close();
              onBack();
            }}
          >
            Vissza a Vezérlőpultra
          </Button>
        </DialogActions>
      </Dialog>
    ),
    undefined,
  );
}
