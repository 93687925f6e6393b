// The job form's sections. Each reads only the values it shows, so a
// keystroke re-renders the field typed into and nothing else.
import { useSyncExternalStore, type ReactNode } from 'react';
import { Box, Button, ButtonBase, Checkbox, CircularProgress, InputAdornment, TextField, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import ChecklistIcon from '@mui/icons-material/Checklist';
import DescriptionIcon from '@mui/icons-material/Description';
import EngineeringIcon from '@mui/icons-material/Engineering';
import FlashOnIcon from '@mui/icons-material/FlashOn';
import HandymanIcon from '@mui/icons-material/Handyman';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PaymentsIcon from '@mui/icons-material/Payments';
import ShieldIcon from '@mui/icons-material/Shield';
import TuneIcon from '@mui/icons-material/Tune';
import { buildConfig } from '../../core/buildConfig';
import { palette, slate } from '../../core/theme';
import { JobProfessionDropdown } from '../../widgets/jobs/JobProfessionDropdown';
import { MultiTaskSelector } from '../../widgets/jobs/MultiTaskSelector';
import { SettlementAutocompleteField } from '../../widgets/SettlementAutocompleteField';
import type { CircumstanceKey, CreateJobForm } from './createJobForm';

/** One value of the form; the component re-renders only when that value changes. */
export function useFormValue<T>(form: CreateJobForm, read: (form: CreateJobForm) => T): T {
  // React compares the result of `read` with the previous one by Object.is, so `read` has to
  // return a primitive or a reference the form already holds. A reader that builds a new array or
  // object on each call would look changed every time and send React into a render loop. It also
  // means form values must be replaced, never mutated in place, as the setters do.
  // `form.subscribe` is passed detached from its object, so it has to work without `this` and stay
  // the same function between renders, or React would resubscribe each time.
  return useSyncExternalStore(form.subscribe, () => read(form));
}

/** The first chips of the settlement field; the build's default town leads. */
export const quickTowns: readonly string[] = [
  buildConfig.homeSettlement,
  'Budapest',
  'Békéscsaba',
  'Gyula',
  'Debrecen',
  'Szeged',
  'Kecskemét',
  'Győr',
  'Pécs',
];

/**
 * Shared by the description and price fields, which spread it first and then add their own margin.
 * The nested selectors are needed because `sx` on a TextField styles its outer wrapper, not the
 * input box or its outline.
 */
const fieldSx = {
  '& .MuiOutlinedInput-root': { backgroundColor: slate.fill, borderRadius: '12px' },
  '& .MuiOutlinedInput-notchedOutline': { borderColor: slate.border },
};

/**
 * The icon is passed without a colour and inherits gold from the row around it, while the title
 * sets its own. An icon given its own colour by a caller would break that match. The title renders
 * as an h2, so each section is a heading for screen readers.
 */
export function SectionHeading({ icon, title, help }: { icon: ReactNode; title: string; help: string }) {
  return (
    <Box sx={{ mt: 3, mb: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: palette.gold }}>
        {icon}
        <Typography component="h2" sx={{ fontSize: 17, fontWeight: 700, color: palette.brightText }}>
          {title}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 13, color: slate.secondaryText, mt: 0.5 }}>{help}</Typography>
    </Box>
  );
}

/**
 * The dropdown is controlled: it shows `trades` and hands the new list to `setTrades`, which also
 * empties the chosen tasks. The order of the list matters, since its first entry becomes the main
 * trade.
 */
export function TradeSection({ form }: { form: CreateJobForm }) {
  const trades = useFormValue(form, (f) => f.trades);
  // Null both before the first send and when the last send found the trades in order. Ticking a
  // trade does not clear an old message; it stays until the next send checks again.
  const error = useFormValue(form, (f) => f.checked?.trade ?? null);
  // True as soon as one of the ticked trades is a general one, whether or not it is the main
  // trade. It is derived from `trades` on each read, so the note cannot drift from the selection.
  const general = useFormValue(form, (f) => f.isGeneralJob);
  return (
    <>
      <SectionHeading icon={<EngineeringIcon />} title="Kire van szükséged?" help="Nyisd le a listát, keress és pipáld ki a szükséges szakmákat:" />
      <JobProfessionDropdown selected={trades} onChanged={(t) => form.setTrades(t)} errorText={error} />
      {general && (
        <Box
          role="note"
          sx={{
            mt: 1.5,
            p: 1.5,
            display: 'flex',
            gap: 1,
            borderRadius: '12px',
            border: `1px solid ${alpha(palette.gold, 0.5)}`,
            backgroundColor: alpha(palette.gold, 0.1),
          }}
        >
          <InfoOutlinedIcon sx={{ color: palette.gold }} />
          <Typography sx={{ fontSize: 13, color: palette.lightGold }}>
            Generálkivitelezési munka: a radaron csak a minősített generálkivitelezők látják ezt a hirdetést.
          </Typography>
        </Box>
      )}
    </>
  );
}

/**
 * The selector gets both the main trade and the full list. A change in the trades above clears
 * `tasks` in the same step, before listeners are told, so this section never renders old tasks
 * beside new trades.
 */
export function TaskSection({ form }: { form: CreateJobForm }) {
  const trades = useFormValue(form, (f) => f.trades);
  // The first trade ticked, or an empty string while none is. Unticking the first one promotes the
  // next.
  const mainTrade = useFormValue(form, (f) => f.mainTrade);
  const tasks = useFormValue(form, (f) => f.tasks);
  return (
    <>
      <SectionHeading
        icon={<ChecklistIcon />}
        title="Mit szeretnél csináltatni?"
        help="Válaszd ki a feladatokat az előugró ablakban, vagy adj meg egyedit:"
      />
      <MultiTaskSelector trade={mainTrade} selectedTrades={trades} selectedTasks={tasks} onChanged={(t) => form.setTasks(t)} />
    </>
  );
}

/**
 * Whether the text is required depends on the tasks: with one task chosen an empty description
 * passes, and without tasks it needs 10 characters after trimming. So "  rövid  " counts as 5 and
 * is refused on sending.
 */
export function DescriptionField({ form }: { form: CreateJobForm }) {
  const description = useFormValue(form, (f) => f.description);
  // The message of the last send, not a live check of the text. Typing enough characters or
  // choosing a task leaves it in place until the form is sent again.
  const error = useFormValue(form, (f) => f.checked?.text ?? null);
  return (
    <TextField
      fullWidth
      multiline
      minRows={4}
      maxRows={4}
      value={description}
      onChange={(e) => form.setDescription(e.target.value)}
      placeholder="Munka részletes leírása (pl. mekkora a felület, speciális igények, elvárások...)"
      error={error !== null}
      helperText={error ?? undefined}
      sx={{ ...fieldSx, mt: 2 }}
      slotProps={{
        htmlInput: { 'aria-label': 'Munka részletes leírása', 'data-testid': 'job-description' },
        input: {
          startAdornment: (
            <InputAdornment position="start" sx={{ alignSelf: 'flex-start', mt: 1.5 }}>
              <DescriptionIcon sx={{ color: palette.gold }} />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/**
 * Holds the text exactly as typed, so "1 500 000 Ft" stays that way on screen and becomes a number
 * only when the request is built. The numeric input mode just suggests a keyboard and filters
 * nothing. There is no error text because sending does not check the price.
 */
export function PriceField({ form }: { form: CreateJobForm }) {
  const price = useFormValue(form, (f) => f.price);
  return (
    <TextField
      fullWidth
      value={price}
      onChange={(e) => form.setPrice(e.target.value)}
      placeholder="Irányár Ft-ban (opcionális, pl. 150000)"
      sx={{ ...fieldSx, mt: 2 }}
      slotProps={{
        htmlInput: { inputMode: 'numeric', 'aria-label': 'Irányár Ft-ban', 'data-testid': 'job-price' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <PaymentsIcon sx={{ color: palette.gold }} />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/**
 * The outer button is the real checkbox for keyboard and screen reader, with its own role and
 * checked state. The inner Checkbox is only the drawing of the tick: it is out of the tab order,
 * hidden from assistive technology and has no change handler. Giving it one that toggles as well
 * would flip the value twice per tap.
 */
function CircumstanceChip({ form, tick, label, icon }: { form: CreateJobForm; tick: CircumstanceKey; label: string; icon: ReactNode }) {
  // Each chip reads a single boolean. Tapping "Nem sürgős" while "Sürgős kezdés" is on changes two
  // of them, so those two chips re-render and the material pair does not.
  const ticked = useFormValue(form, (f) => f.circumstances[tick]);
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={ticked}
      onClick={() => form.toggleCircumstance(tick)}
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: 0.75,
        px: 1,
        py: 1,
        minHeight: 52,
        textAlign: 'left',
        borderRadius: '12px',
        border: `1.5px solid ${ticked ? palette.gold : slate.border}`,
        backgroundColor: ticked ? alpha(palette.gold, 0.1) : slate.fill,
        transition: 'background-color 180ms ease, border-color 180ms ease',
      }}
    >
      <Checkbox checked={ticked} tabIndex={-1} disableRipple sx={{ p: 0.25 }} slotProps={{ input: { 'aria-hidden': true } }} />
      <Box sx={{ color: ticked ? palette.gold : slate.secondaryText, display: 'flex', flexShrink: 0 }}>{icon}</Box>
      <Typography
        component="span"
        sx={{
          fontSize: 13.5,
          fontWeight: 600,
          color: palette.bodyText,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Each row holds one exclusive pair, matching `partnerOf` in the form: ticking a chip unticks its
 * neighbour, and both may be off. The rule lives in the form, not here, so moving a chip to
 * another row would change the look but not which chip it excludes.
 */
export function CircumstanceSection({ form }: { form: CreateJobForm }) {
  return (
    <>
      <SectionHeading icon={<TuneIcon />} title="Részletek és körülmények" help="Jelöld be a sürgősséget és az anyagellátást:" />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <CircumstanceChip form={form} tick="urgentStart" label="Sürgős kezdés" icon={<FlashOnIcon />} />
        <CircumstanceChip form={form} tick="notUrgent" label="Nem sürgős" icon={<CalendarMonthIcon />} />
      </Box>
      <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
        <CircumstanceChip form={form} tick="materialOnSite" label="Anyag már megvan" icon={<Inventory2Icon />} />
        <CircumstanceChip form={form} tick="contractorBringsMaterial" label="Szaki hozzon anyagot" icon={<HandymanIcon />} />
      </Box>
    </>
  );
}

/**
 * Picking a suggestion, typing and tapping a town chip all end in `setLocation`, so the form keeps
 * one location whichever way it was entered. A suggestion contributes only its name.
 */
export function LocationSection({ form }: { form: CreateJobForm }) {
  const location = useFormValue(form, (f) => f.location);
  // The whole result is read because two things are needed from it: whether a send has happened at
  // all, which turns error display on, and the settlement message. The validator ignores the
  // field's current text and returns that stored message, so the error follows the last send. Each
  // send stores a new object, so this section re-renders on each send even if the messages are the
  // same.
  const checked = useFormValue(form, (f) => f.checked);
  // Lets a typed "  szeged " mark the Szeged chip. The comparison is on the whole text, so
  // "Szeged, belváros" marks none.
  const townKey = location.trim().toLowerCase();
  return (
    <>
      <SectionHeading
        icon={<LocationOnIcon />}
        title="Hol van a munka?"
        help="Add meg a települést (a térképes geocoder automatikusan feloldja a koordinátákat):"
      />
      <SettlementAutocompleteField
        initialValue={location}
        onSelected={(s) => form.setLocation(s.name)}
        onChanged={(text) => form.setLocation(text)}
        labelText="Munkavégzés helyszíne"
        hintText={`Település (pl. ${buildConfig.homeSettlement}, Budapest, Békéscsaba...)`}
        validator={() => checked?.settlement ?? null}
        showErrors={checked !== null}
      />
      <Box role="group" aria-label="Gyakori települések" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1.5 }}>
        {quickTowns.map((town) => {
          const marked = townKey === town.toLowerCase();
          return (
            <ButtonBase
              key={town}
              aria-pressed={marked}
              onClick={() => form.setLocation(town)}
              sx={{
                px: 1.5,
                minHeight: 36,
                borderRadius: '18px',
                fontSize: 13,
                fontWeight: marked ? 700 : 500,
                color: marked ? palette.deepNavy : palette.bodyText,
                backgroundColor: marked ? palette.gold : slate.fill,
                border: `1px solid ${marked ? palette.gold : slate.border}`,
              }}
            >
              {town}
            </ButtonBase>
          );
        })}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.5 }}>
        <ShieldIcon sx={{ color: palette.gold, fontSize: 18 }} />
        <Typography sx={{ fontSize: 12.5, color: slate.secondaryText }}>A pontos házszámot a szakik nem látják a listában, csak a várost!</Typography>
      </Box>
    </>
  );
}

/**
 * The button has no click handler; pressing it raises the submit event of the form element around
 * it, so it must stay inside one to do anything.
 */
export function SubmitSection({ form }: { form: CreateJobForm }) {
  // True only while the posting request itself runs. During the phone dialog the button still
  // looks ready, and a second press then is dropped by the form's own `_sending` guard.
  const busy = useFormValue(form, (f) => f.isSubmitting);
  return (
    <>
      <Button
        type="submit"
        fullWidth
        variant="contained"
        disabled={busy}
        startIcon={busy ? <CircularProgress size={18} color="inherit" /> : <CheckCircleOutlineIcon />}
        sx={{ mt: 3, height: 54 }}
      >
        {busy ? 'Hirdetés közzététele...' : 'Hirdetés közzététele'}
      </Button>
      <Typography sx={{ textAlign: 'center', fontSize: 12.5, color: slate.secondaryText, mt: 1.5 }}>
        A munka feladása után a környékbeli szakik értesítést kapnak, és jelentkezni fognak rá.
      </Typography>
    </>
  );
}
