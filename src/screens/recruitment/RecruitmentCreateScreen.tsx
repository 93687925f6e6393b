// "Szakemberkereső hirdetés feladása": the recruitment post form, shown as a
// full page over the browse screen.
import { memo, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Box,
  Button,
  Checkbox,
  Dialog,
  FormControlLabel,
  IconButton,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import ChecklistIcon from '@mui/icons-material/Checklist';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import { neutral, palette, slate } from '../../core/theme';
import type { RecruitmentConfig } from '../../models/recruitmentConfig';
import {
  COLLABORATION_TYPES,
  COMPENSATION_TYPES,
  ELIGIBLE_ROLES,
  type CollaborationType,
  type CompensationType,
} from '../../models/recruitmentCodes';
import { pickImageFilesFromGallery } from '../../platform/gallery';
import { withoutImageMetadata } from '../../platform/imageMetadata';
import { useNotifier } from '../../core/changeNotifier';
import { AppStateContext } from '../../providers/appState';
import type { AuthProvider } from '../../providers/authProvider';
import { shownErrorText } from '../../services/errorText';
import { calendarDayText, type RecruitmentGateway } from '../../services/recruitmentApi';
import { AccountAppBar } from '../../widgets/AccountPageScaffold';
import { showDayPicker } from '../../widgets/DayPickerDialog';
import { ProfessionPickerDialog } from '../../widgets/ProfessionPickerDialog';
import { SettlementAutocompleteField } from '../../widgets/SettlementAutocompleteField';
import { showDialog } from '../../widgets/showDialog';
import { showSnackBar } from '../../widgets/snackBar';
import type { DialogContextWrap } from '../jobs/SzakiJobDetailsDialog';
import { MAX_IMAGES, MAX_TRADES, RecruitmentCreateForm, type RecruitmentTextField } from './recruitmentCreateForm';
import { recruitmentAccountKey, RecruitmentSurface, useRecruitmentAccountKey } from './recruitmentShared';

/**
 * Stands in the app bar under TITLE_ID, which the dialog points to with aria-labelledby, so this
 * text is also the accessible name of the whole page.
 */
const TITLE = 'Szakemberkereső hirdetés feladása';
// One form is open at a time.
const TITLE_ID = 'recruitment-create-title';

const noteSx = { color: slate.secondaryText, fontSize: 14, lineHeight: 1.5 } as const;
/**
 * The disabled rule names border and text colour again because MUI's own disabled colours would
 * otherwise take over on a locked form.
 */
const outlinedSx = {
  justifyContent: 'flex-start',
  borderColor: slate.border,
  color: neutral.white,
  textTransform: 'none',
  '&.Mui-disabled': { borderColor: slate.border, color: slate.secondaryText },
} as const;

/**
 * One name selects both the text and its error in the form state. More than one line makes the
 * input multiline; number only asks for a numeric keyboard, and the check of the value stays with
 * the form.
 */
interface FieldProps {
  form: RecruitmentCreateForm;
  name: RecruitmentTextField;
  label: string;
  lines?: number;
  number?: boolean;
}

/** One free-text input; drawn again only when its own text, message or enabling changes. */
function FormTextField({ form, name, ...rest }: FieldProps) {
  // Value, error and disabled are passed separately although the form could answer for them: the
  // form object keeps its identity when it changes, so memo would see no difference from it alone.
  // Typing in the title thus redraws the title input and leaves the description input untouched.
  return <TextInput form={form} name={name} value={form.text(name)} error={form.shownError(name)} disabled={form.locked} {...rest} />;
}

const TextInput = memo(function TextInput({
  form,
  name,
  label,
  lines = 1,
  number = false,
  value,
  error,
  disabled,
}: FieldProps & { value: string; error: string | null; disabled: boolean }) {
  // Equal minimum and maximum rows fix the height: a field with lines = 4 shows four rows and
  // scrolls beyond them instead of growing.
  return (
    <TextField
      fullWidth
      label={label}
      value={value}
      onChange={(e) => form.setText(name, e.target.value)}
      disabled={disabled}
      error={error !== null}
      helperText={error ?? undefined}
      multiline={lines > 1}
      minRows={lines > 1 ? lines : undefined}
      maxRows={lines > 1 ? lines : undefined}
      slotProps={{ htmlInput: { inputMode: number ? 'numeric' : undefined } }}
    />
  );
});

/**
 * Type parameter T ties the value, the options and the callback to one set of codes. The cast in
 * onChange holds because the menu values are exactly the codes of the options; an empty string
 * means that nothing is chosen yet.
 */
function CodeSelect<T extends string>({
  label,
  value,
  options,
  disabled,
  onChange,
}: {
  label: string;
  value: T | '';
  options: ReadonlyArray<{ code: T; label: string }>;
  disabled: boolean;
  onChange: (code: T) => void;
}) {
  return (
    <TextField select fullWidth label={label} value={value} disabled={disabled} onChange={(e) => onChange(e.target.value as T)}>
      {options.map((o) => (
        <MenuItem key={o.code} value={o.code}>
          {o.label}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * Here auth is the live session while account is the key taken when the form opened; the view
 * needs both to notice a switch.
 */
interface ViewProps {
  form: RecruitmentCreateForm;
  auth: AuthProvider | null;
  account: string;
  close: (result: boolean | undefined) => void;
}

/**
 * Draws the page from the form state and sends input back through the form's setters, keeping no
 * field values of its own. It ends by calling close: true after a full publication, false after an
 * account switch, undefined for the back button.
 */
function RecruitmentCreateView({ form, auth, account, close }: ViewProps) {
  // The form changes in place, so this subscription is what redraws the page after a setter or a
  // step of the save.
  useNotifier(form);
  const key = useRecruitmentAccountKey(auth);
  const formRef = useRef<HTMLDivElement | null>(null);
  const switched = key !== account;

  useEffect(() => {
    if (!switched) return;
    // Another account or view: nothing of this form is drawn, and it goes after this frame.
    const frame = requestAnimationFrame(() => close(false));
    // Takes back the planned close when the view goes away first, or when the session key returns
    // to the opening account before the frame comes.
    return () => cancelAnimationFrame(frame);
  }, [switched, close]);
  // Stands after the hooks, which have to run in the same order on each render. It takes effect in
  // the very render that sees the new key, so the other account is not shown the typed data for
  // even one frame.
  if (switched) return null;

  // Disables the inputs, but the publish button below looks at form.saving instead. After a failed
  // upload the data stays locked while the button has to work again, because it is then the retry.
  const locked = form.locked;
  // Leaving the picker without an answer keeps the present trades. An empty array is truthy, so it
  // is applied like any other choice and clears the list.
  const pickTrades = async () => {
    const picked = await ProfessionPickerDialog.show(form.trades, false, MAX_TRADES);
    if (picked) form.applyTrades(picked);
  };
  const pickDay = async (which: 'start' | 'expiry') => {
    // The allowed range is asked for at each press, so it fits the dates the form holds at that
    // moment.
    const { first, last } = form.dayRange(which);
    const title = which === 'start' ? 'Tervezett kezdés' : 'Hirdetés lejárata';
    const day = await showDayPicker({ title, value: which === 'start' ? form.start : form.expiry, first, last });
    if (!day) return;
    if (which === 'start') form.setStart(day);
    else form.setExpiry(day);
  };
  const pickImages = async () => {
    try {
      // The pick is awaited before addImages is called, so a failing gallery adds nothing. An
      // error thrown by addImages itself ends in the same message.
      form.addImages(await pickImageFilesFromGallery());
    } catch (error) {
      // The picker gave nothing usable: the form stays as it was.
      showSnackBar(shownErrorText(error), { tone: 'error' });
    }
  };
  // True means that the post and its images are all published. With false, from a failed check as
  // well as from an interrupted upload, the page stays open with its contents and shows the
  // reason.
  const save = async () => {
    if (await form.save()) {
      close(true);
      return;
    }
    // The press was at the bottom: show what stopped it.
    requestAnimationFrame(() => {
      // Looked up one frame later, when the messages of the failed save are on the page. The ref
      // is empty if the form closed in the meantime, and then nothing scrolls.
      const root = formRef.current;
      // An invalid field wins over the form-wide alert, and querySelector takes the first one in
      // page order. After a failed upload no field is marked, so the view moves to the alert at
      // the top.
      const target = root?.querySelector('[aria-invalid="true"]') ?? root?.querySelector('[role="alert"]');
      // The call is optional because jsdom, where the tests run, does not implement
      // scrollIntoView.
      target?.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
    });
  };

  // The app bar stays in place and only the box under it scrolls; its minHeight of 0 lets it
  // shrink below the height of its content, without which the overflow would not scroll inside it.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: palette.pageDark }}>
      <AccountAppBar
        title={<span id={TITLE_ID}>{TITLE}</span>}
        leading={
          <IconButton aria-label="Vissza" onClick={() => close(undefined)} sx={{ color: neutral.white }}>
            <ArrowBackIcon />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box
          ref={formRef}
          sx={{ maxWidth: 800, mx: 'auto', px: 2, py: 3, display: 'flex', flexDirection: 'column', gap: 2, boxSizing: 'border-box' }}
        >
          <Typography sx={{ color: palette.gold, fontWeight: 600 }}>A hirdetés feladása ingyenes.</Typography>
          {form.formError !== null && (
            <Typography role="alert" sx={{ color: palette.error, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
              {form.formError}
            </Typography>
          )}
          <FormTextField form={form} name="title" label="Hirdetés címe" />
          <FormTextField form={form} name="description" label="Munka leírása" lines={4} />
          <Button variant="outlined" startIcon={<ChecklistIcon />} disabled={locked} onClick={() => void pickTrades()} sx={outlinedSx}>
            Keresett szakma
          </Button>
          {form.trades.map((trade) => {
            // Trades have their own value and error lookup, keyed by the trade's name, because
            // their number changes with the picker. The headcount goes to the form as typed text,
            // so an empty or wrong entry can stay in the field beside its message.
            const error = form.shownHeadcountError(trade);
            // All these inputs show the label "Létszám", so the aria-label adds the trade, as in
            // "Létszám: Villanyszerelő", to tell them apart for screen readers and tests.
            return (
              <Box key={trade} sx={{ display: 'flex', alignItems: 'flex-start', gap: 2 }}>
                <Typography sx={{ flex: 1, minWidth: 0, pt: 2, color: neutral.white, overflowWrap: 'anywhere' }}>{trade}</Typography>
                <TextField
                  label="Létszám"
                  value={form.headcount(trade)}
                  onChange={(e) => form.setHeadcount(trade, e.target.value)}
                  disabled={locked}
                  error={error !== null}
                  helperText={error ?? undefined}
                  slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': `Létszám: ${trade}` } }}
                  sx={{ width: 120, flexShrink: 0 }}
                />
              </Box>
            );
          })}
          <Box>
            <Typography sx={{ color: neutral.white, fontWeight: 600 }}>Kik jelentkezhetnek?</Typography>
            {ELIGIBLE_ROLES.map((role) => (
              <FormControlLabel
                key={role.code}
                sx={{ display: 'flex', color: neutral.white }}
                label={role.label}
                disabled={locked}
                control={
                  <Checkbox checked={form.roles.includes(role.code)} onChange={(e) => form.setRole(role.code, e.target.checked)} />
                }
              />
            ))}
          </Box>
          <TextField select fullWidth label="Vármegye" value={form.county ?? ''} disabled={locked} onChange={(e) => form.setCounty(e.target.value)}>
            {form.config.counties.map((county) => (
              <MenuItem key={county} value={county}>
                {county}
              </MenuItem>
            ))}
          </TextField>
          <SettlementAutocompleteField
            labelText="Munkavégzés települése"
            hintText="Kezdd el gépelni (pl. Békés, Kecskemét, Budapest)..."
            initialValue={form.settlementShown}
            onSelected={(s) => form.settlementChosen(s)}
            onChanged={(text) => form.settlementEdited(text)}
            showErrors={form.checked}
          />
          <FormTextField form={form} name="exact_address" label="Pontos munkacím (privát, opcionális)" />
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5 }}>
            <Button variant="outlined" startIcon={<CalendarMonthIcon />} disabled={locked} onClick={() => void pickDay('start')} sx={outlinedSx}>
              Tervezett kezdés: {calendarDayText(form.start)}
            </Button>
            <Button variant="outlined" startIcon={<CalendarMonthIcon />} disabled={locked} onClick={() => void pickDay('expiry')} sx={outlinedSx}>
              Hirdetés lejárata: {calendarDayText(form.expiry)}
            </Button>
          </Box>
          <FormTextField form={form} name="duration" label="Várható időtartam" />
          <CodeSelect<CollaborationType>
            label="Együttműködés típusa"
            value={form.collaborationType}
            options={COLLABORATION_TYPES}
            disabled={locked}
            onChange={(c) => form.setCollaborationType(c)}
          />
          <FormTextField form={form} name="compensation" label="Díjazás (Ft, opcionális)" number />
          <CodeSelect<CompensationType>
            label="Díjazás típusa"
            value={form.compensationType}
            options={COMPENSATION_TYPES}
            disabled={locked}
            onChange={(c) => form.setCompensationType(c)}
          />
          <FormTextField form={form} name="experience_years" label="Elvárt tapasztalat (év, opcionális)" number />
          <FormTextField form={form} name="qualifications" label="Elvárt végzettség (opcionális)" lines={2} />
          <FormTextField form={form} name="equipment" label="Eszközigény (opcionális)" lines={2} />
          <Button variant="outlined" startIcon={<PhotoLibraryIcon />} disabled={locked} onClick={() => void pickImages()} sx={outlinedSx}>
            Referenciaképek: {form.images.length}/{MAX_IMAGES}
          </Button>
          <Typography sx={noteSx}>
            Elérhetőséget a nyilvános szövegben és képen se adj meg. A pontos cím csak elfogadás után válik láthatóvá.
          </Typography>
          <Button variant="contained" size="large" disabled={form.saving} onClick={() => void save()} sx={{ color: palette.deepNavy }}>
            {form.buttonLabel}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * MUI draws a Dialog in a portal outside the browse screen's elements, so the page needs a
 * RecruitmentSurface of its own. On a full-screen dialog onClose is reached with Escape, which
 * counts as leaving the form.
 */
function CreateDialog({ open, children, onClose }: { open: boolean; children: ReactNode; onClose: () => void }) {
  return (
    <Dialog fullScreen open={open} onClose={onClose} data-testid="recruitment-create-form" aria-labelledby={TITLE_ID}>
      <RecruitmentSurface>{children}</RecruitmentSurface>
    </Dialog>
  );
}

/** The form for the account of the opener's session at the moment it opens. */
function FormFor({ form, close }: { form: RecruitmentCreateForm; close: ViewProps['close'] }) {
  // Reads the context directly and accepts its absence: without a provider the session is null and
  // the form still opens.
  const auth = useContext(AppStateContext)?.authProvider ?? null;
  // The initialiser keeps the key of the first render. Computed on each render it would follow the
  // session, the comparison in the view would always match, and an account switch would go
  // unnoticed.
  const [account] = useState(() => recruitmentAccountKey(auth));
  return <RecruitmentCreateView form={form} auth={auth} account={account} close={close} />;
}

/** True after a complete publication, false after an account switch, undefined when left. */
export function openRecruitmentCreate(
  wrap: DialogContextWrap,
  api: RecruitmentGateway,
  config: RecruitmentConfig,
): Promise<boolean | undefined> {
  // Each opening gets a new form state, so nothing typed earlier comes back. The prepareImage step
  // runs a picked file through withoutImageMetadata, so photo metadata is dealt with before the
  // upload.
  return showRecruitmentCreate(wrap, new RecruitmentCreateForm({ api, config, prepareImage: (file) => withoutImageMetadata(file) }));
}

/** The form page for a given form state. */
export function showRecruitmentCreate(wrap: DialogContextWrap, form: RecruitmentCreateForm): Promise<boolean | undefined> {
  // The wrap has to enclose the whole dialog, since FormFor reads the app state from a context
  // that wrap provides. The value passed to close becomes the answer of the promise; finally hands
  // it on unchanged, and the caller gets it only after the form has been disposed.
  const shown = showDialog<boolean | undefined>(
    ({ open, close }) =>
      wrap(
        <CreateDialog open={open} onClose={() => close(undefined)}>
          <FormFor form={form} close={close} />
        </CreateDialog>,
      ),
    undefined,
  );
  // However it closes, answers that arrive later change nothing.
  return shown.finally(() => form.dispose());
}
