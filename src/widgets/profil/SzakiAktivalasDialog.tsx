// Adds a contractor profile (tradesperson or general contractor) to a
// customer's account at once, with the main trade, an optional tax number, the
// e-mailed code and the contractor terms.
import { useState } from 'react';
import { Box, ButtonBase, MenuItem, TextField, Typography } from '@mui/material';
import Business from '@mui/icons-material/Business';
import Handyman from '@mui/icons-material/Handyman';
import { alpha } from '@mui/material/styles';
import { accent, neutral, palette } from '../../core/theme';
import { tradeList } from '../../utils/professions';
import { isActivationCodeLongEnough } from '../profile/contactRules';
import {
  activationOpener,
  ActivationDialogFrame,
  ActivationFooter,
  useActivationForm,
  type ActivationApi,
  type ActivationDialogProps,
} from './activationParts';

/**
 * Doubles as menu text and marker: comparing the selected trade with this exact string decides
 * whether the free-text field is shown and read. A trade in the list with the same text would be
 * taken for it.
 */
export const OTHER_TRADE = 'Egyéb...';
/** The 30 trades in their order, then "Egyéb...". */
export const activationTrades: readonly string[] = [...tradeList, OTHER_TRADE];

export const TRADE_MISSING_MESSAGE = 'Kérlek, add meg a szakmádat / fő szakterületedet!';
export const CONTRACTOR_CODE_MESSAGE = 'Kérlek, add meg az e-mailben kapott biztonsági megerősítő kódot!';
export const CONTRACTOR_CONSENT_MESSAGE = 'A profil aktiválásához el kell fogadnod az ÁSZF-et és az Adatkezelési tájékoztatót!';

/**
 * Read at module level because `KindTile` and the dialog each have a local `accent` that hides the
 * imported theme object.
 */
export const generalPurple = accent.purple;

/**
 * Raw input as typed; trimming is left to `checkSzakiActivation`. `code` comes from the shared
 * activation form rather than from the dialog's own state.
 */
export interface SzakiActivationForm {
  general: boolean;
  selectedTrade: string;
  otherTrade: string;
  taxNumber: string;
  code: string;
  termsAccepted: boolean;
}

/**
 * `ok` separates the two shapes, so a body can't be read without first ruling out an error. The
 * body type is taken from the API method's first parameter, so a change there surfaces here at
 * compile time.
 */
export type SzakiActivationCheck =
  | { ok: true; body: Parameters<ActivationApi['aktivalSzakiProfil']>[0] }
  | { ok: false; error: string };

/** The checks of the activation, in their order, and the request it sends. */
export function checkSzakiActivation(f: SzakiActivationForm): SzakiActivationCheck {
  // The free text counts only under "Egyéb...": " burkoló " becomes "burkoló", and blanks alone
  // become an empty string, which the next line rejects. Text left over from an earlier "Egyéb..."
  // choice is ignored once a listed trade is selected.
  const trade = f.selectedTrade === OTHER_TRADE ? f.otherTrade.trim() : f.selectedTrade;
  if (trade === '') return { ok: false, error: TRADE_MISSING_MESSAGE };
  const code = f.code.trim();
  // The trimmed code is both measured and sent, so surrounding spaces can't make a short code
  // pass.
  if (!isActivationCodeLongEnough(code)) return { ok: false, error: CONTRACTOR_CODE_MESSAGE };
  if (!f.termsAccepted) return { ok: false, error: CONTRACTOR_CONSENT_MESSAGE };
  // The tax number is optional for both kinds of profile and its format isn't checked here; blank
  // input is sent as null instead of an empty string.
  const tax = f.taxNumber.trim();
  // Reached only when trade, code and consent have passed, in that order, so `aszfElfogadva` can
  // be the literal true. `csapatLetszam` isn't asked for in the dialog: it is 3 for a general
  // contractor and 1 otherwise.
  return {
    ok: true,
    body: {
      szakma: trade,
      emailKod: code,
      isGeneralContractor: f.general,
      adoszam: tax === '' ? null : tax,
      csapatLetszam: f.general ? 3 : 1,
      aszfElfogadva: true,
    },
  };
}

/**
 * The parent owns the selection; the tile reports a click and shows its state through colour and
 * `aria-pressed`. Its `accent` is its own fixed colour, not the dialog's current one.
 */
function KindTile({
  title,
  line,
  selected,
  accent,
  onClick,
}: {
  title: string;
  line: string;
  selected: boolean;
  accent: string;
  onClick: () => void;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      aria-pressed={selected}
      sx={{
        flex: 1,
        flexDirection: 'column',
        alignItems: 'flex-start',
        p: 1.5,
        borderRadius: '12px',
        border: `1.5px solid ${selected ? accent : palette.hairline}`,
        backgroundColor: selected ? alpha(neutral.white, 0.06) : 'transparent',
        textAlign: 'left',
      }}
    >
      <Typography sx={{ color: selected ? accent : neutral.white, fontWeight: 700, fontSize: 14 }}>{title}</Typography>
      <Typography sx={{ color: palette.mutedText, fontSize: 11 }}>{line}</Typography>
    </ButtonBase>
  );
}

/**
 * Holds the trade, tax number and profile kind itself, while the e-mail code, consent and field
 * errors live in the form from `useActivationForm`. Switching between the two kinds changes
 * titles, colours and the target profile but keeps everything already typed.
 */
export function SzakiAktivalasDialog(props: ActivationDialogProps) {
  const form = useActivationForm(props);
  const { email } = form;
  const [general, setGeneral] = useState(false);
  // The `!` is sound even for an empty trade list, since "Egyéb..." is appended and index 0
  // therefore exists.
  const [selectedTrade, setSelectedTrade] = useState(activationTrades[0]!);
  const [otherTrade, setOtherTrade] = useState('');
  const [taxNumber, setTaxNumber] = useState('');
  const accent = general ? generalPurple : palette.accentGold;
  const isOther = selectedTrade === OTHER_TRADE;

  // The check runs once per click, on the values of the current render, and both callbacks share
  // its result, so the message and the request can't disagree. The first gives the error or null,
  // the second sends the body. `Promise.resolve()` fills the branch where no body exists.
  const mentes = () => {
    const check = checkSzakiActivation({ general, selectedTrade, otherTrade, taxNumber, code: email.code, termsAccepted: form.termsAccepted });
    return form.activate(
      () => (check.ok ? null : check.error),
      () => (check.ok ? props.api.aktivalSzakiProfil(check.body) : Promise.resolve()),
    );
  };

  const label = (text: string) => <Typography sx={{ color: palette.bodyText, fontSize: 13, fontWeight: 600 }}>{text}</Typography>;

  return (
    <ActivationDialogFrame
      open={props.open}
      titleId="contractor-activation-title"
      title={general ? 'Generálkivitelező Profil' : 'Szaki Profil Aktiválása'}
      icon={general ? <Business sx={{ color: accent, fontSize: 32 }} /> : <Handyman sx={{ color: accent, fontSize: 32 }} />}
      maxWidth={520}
    >
      {label('Milyen szakmai profilt szeretnél létrehozni?')}
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <KindTile title="Egyéni Szakember" line="Szaki" selected={!general} accent={palette.accentGold} onClick={() => setGeneral(false)} />
        <KindTile title="Generálkivitelező" line="Generál / Csapat" selected={general} accent={generalPurple} onClick={() => setGeneral(true)} />
      </Box>
      <Box sx={{ p: 1.5, borderRadius: '10px', backgroundColor: alpha(neutral.white, 0.05), border: `1px solid ${accent}` }}>
        <Typography sx={{ color: palette.bodyText, fontSize: 13 }}>
          Aktiváláskor a meglévő adataid (név, telefon, település) megmaradnak, és azonnal hozzáférsz a szakmai funkciókhoz!
        </Typography>
      </Box>
      {label(general ? 'Fő szakterület / Szakma:' : 'Fő szakma kiválasztása:')}
      <TextField
        select
        fullWidth
        value={selectedTrade}
        onChange={(e) => {
          // The menu and the free-text field share the 'trade' error key. The message appears
          // under whichever of them is in use, and editing either one clears it.
          setSelectedTrade(e.target.value);
          form.clearFieldError('trade');
        }}
        error={!isOther && form.fieldError('trade') !== null}
        helperText={isOther ? undefined : (form.fieldError('trade') ?? undefined)}
        slotProps={{ htmlInput: { 'aria-label': 'Fő szakma' }, select: { MenuProps: { slotProps: { paper: { sx: { maxHeight: 360 } } } } } }}
      >
        {activationTrades.map((t) => (
          <MenuItem key={t} value={t}>
            {t}
          </MenuItem>
        ))}
      </TextField>
      {isOther && (
        <TextField
          fullWidth
          placeholder="Add meg a szakmádat..."
          value={otherTrade}
          onChange={(e) => {
            setOtherTrade(e.target.value);
            form.clearFieldError('trade');
          }}
          error={form.fieldError('trade') !== null}
          helperText={form.fieldError('trade') ?? undefined}
          slotProps={{ htmlInput: { 'aria-label': 'Egyéb szakma' } }}
        />
      )}
      {label(general ? 'Céges Adószám (NAV ellenőrzéshez):' : 'Adószám (számlaképesség esetén, opcionális):')}
      <TextField
        fullWidth
        placeholder="pl. 12345678-1-42 vagy 12345678"
        value={taxNumber}
        onChange={(e) => {
          // `checkSzakiActivation` never reports a tax problem, so an error under the 'tax' key
          // has to come from the shared form. Typing removes it, as it described the previous
          // value.
          setTaxNumber(e.target.value);
          form.clearFieldError('tax');
        }}
        error={form.fieldError('tax') !== null}
        helperText={form.fieldError('tax') ?? undefined}
        slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': 'Adószám' } }}
      />
      <ActivationFooter
        form={form}
        targetProfile={general ? 'GENERAL' : 'SZAKI'}
        firstLink={
          general
            ? 'Generálkivitelezői Általános Szerződési Feltételeket (ÁSZF)'
            : 'Szaki Általános Szerződési Feltételeket (ÁSZF)'
        }
        roleTitle={general ? 'Generálkivitelező' : 'Szakember'}
        label={general ? 'Generál Profil Aktiválása' : 'Szaki Profil Aktiválása'}
        accent={accent}
        onActivate={() => void mentes()}
      />
    </ActivationDialogFrame>
  );
}

/** Opens the dialog; true after an activation (then `onActivated` runs), false after "Mégse". */
SzakiAktivalasDialog.show = activationOpener(SzakiAktivalasDialog);
