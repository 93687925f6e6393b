// Changing the e-mail address or the mobile number: the new value gets a code,
// the code confirms it, and only then does the opener hear of the new value.
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { Box, Button, Chip, CircularProgress, Drawer, IconButton, TextField, Typography } from '@mui/material';
import Close from '@mui/icons-material/Close';
import { alpha } from '@mui/material/styles';
import { neutral, palette, slate } from '../../core/theme';
import { showDialog, useBackHeldWhile } from '../showDialog';
import { showSnackBar } from '../snackBar';
import {
  areaCodeInput,
  checkNewEmail,
  checkNewPhone,
  CODE_FIELD_MAX,
  contactCodeError,
  EXAMPLE_EMAIL,
  formatPhoneNumber,
  MOBILE_AREA_CODES,
  requestErrorText,
} from './contactRules';
import { ErrorBox } from './ErrorBox';
import { goldButtonSx } from './goldButton';
import { useShownWhileOpen } from './profileHooks';

/** The two requests of the sheet (ApiService satisfies it). */
export interface ContactChangeApi {
  /**
   * Asks for a code to be sent to the new value. A rejection keeps the sheet on its current step
   * and is shown there as text.
   */
  requestContactChangeOtp(newValue: string, type: string): Promise<void>;
  /**
   * Gets the trimmed code and the same value the code was requested for. The change counts as made
   * once this resolves.
   */
  verifyContactChangeOtp(code: string, newValue: string, type: string): Promise<void>;
}

/**
 * The owner controls whether the sheet is open; the sheet itself only asks to be closed through
 * onClose.
 */
export interface ChangeContactModalProps {
  open: boolean;
  /** "email" selects the e-mail form; any other value the phone form. Sent as given. */
  type: string;
  /**
   * Called before onClose, with the checked and formatted value, for example '+36 30 123-4567'.
   */
  onSuccess: (newValue: string) => void;
  /**
   * Runs on a dismissal as well as after a successful change, so it says nothing about the
   * outcome.
   */
  onClose: () => void;
  api: ContactChangeApi;
}

const gold = palette.accentGold;

const codeFieldSx = {
  '& input': { textAlign: 'center', fontSize: 24, letterSpacing: '8px', fontWeight: 700 },
} as const;

/**
 * While busy the button is disabled, which prevents a second request, and the spinner's label
 * keeps it named although its text is gone.
 */
function MainButton({ label, busy, onClick }: { label: string; busy: boolean; onClick: () => void }) {
  return (
    <Button
      fullWidth
      variant="contained"
      disabled={busy}
      onClick={onClick}
      sx={{ ...goldButtonSx, mt: 2, height: 50 }}
    >
      {busy ? <CircularProgress size={20} sx={{ color: palette.pageDark }} aria-label={`${label} folyamatban`} /> : label}
    </Button>
  );
}

/**
 * The values live in the parent because these fields are unmounted in step 2 and must still be
 * filled when the user comes back.
 */
interface PhoneNumberFieldsProps {
  area: string;
  subscriber: string;
  /**
   * The refs let the parent see which field has the focus and move it from the area code to the
   * number.
   */
  areaRef: RefObject<HTMLInputElement | null>;
  subscriberRef: RefObject<HTMLInputElement | null>;
  /**
   * Both change handlers get the raw text of the input; the parent cleans it before storing it.
   */
  onAreaChange: (typed: string) => void;
  onSubscriberChange: (typed: string) => void;
  onPickArea: (code: string) => void;
}

/** The new mobile number: the fixed prefix, the area code with its quick picks, and the subscriber number. */
function PhoneNumberFields({ area, subscriber, areaRef, subscriberRef, onAreaChange, onSubscriberChange, onPickArea }: PhoneNumberFieldsProps) {
  // A chip is marked by comparing it with the area value, not by remembering a click, so typing 70
  // lights the same chip as tapping it. The prefix is plain text and not part of either input.
  return (
    <>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
        <Box sx={{ flex: '0 0 64px' }}>
          <Box
            sx={{
              height: 56,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              borderRadius: '4px',
              border: `1px solid ${slate.border}`,
              color: neutral.white,
              fontWeight: 700,
            }}
          >
            +36
          </Box>
          <Typography sx={{ color: palette.mutedText, fontSize: 11, mt: 0.5 }}>Előtag</Typography>
        </Box>
        <Box sx={{ flex: '0 0 72px' }}>
          <TextField
            placeholder="30"
            value={area}
            onChange={(e) => onAreaChange(e.target.value)}
            inputRef={areaRef}
            slotProps={{
              // No maxLength: the browser would cut a paste before the formatter sees it.
              htmlInput: { inputMode: 'numeric', 'aria-label': 'Körzet', style: { textAlign: 'center' } },
            }}
          />
          <Typography sx={{ color: palette.mutedText, fontSize: 11, mt: 0.5 }}>Körzet</Typography>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <TextField
            fullWidth
            placeholder="xxx-xxxx"
            value={subscriber}
            onChange={(e) => onSubscriberChange(e.target.value)}
            inputRef={subscriberRef}
            // The formatter keeps it to 8 characters and refuses a longer paste whole.
            slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': 'Telefonszám' } }}
          />
          <Typography sx={{ color: palette.mutedText, fontSize: 11, mt: 0.5 }}>Telefonszám (7 jegyű: xxx-xxxx)</Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 1, mt: 2 }}>
        <Typography sx={{ color: palette.mutedText, fontSize: 13 }}>Gyors előhívó:</Typography>
        {MOBILE_AREA_CODES.map((c) => (
          <Chip
            key={c}
            label={c}
            clickable
            onClick={() => onPickArea(c)}
            aria-pressed={area === c}
            sx={
              area === c
                ? { backgroundColor: gold, color: palette.pageDark, fontWeight: 700 }
                : { backgroundColor: alpha(neutral.white, 0.08), color: neutral.white }
            }
          />
        ))}
      </Box>
    </>
  );
}

/**
 * sentTo is the value the last code went to, which need not match what the inputs of step 1 hold.
 */
interface CodeStepProps {
  sentTo: string;
  code: string;
  codeRef: RefObject<HTMLInputElement | null>;
  error: string | null;
  busy: boolean;
  onCodeChange: (code: string) => void;
  onVerify: () => void;
  onResend: () => void;
  onEditContact: () => void;
}

/** The second step: the code sent to the new value, and the ways back to a new code or another value. */
function CodeStep({ sentTo, code, codeRef, error, busy, onCodeChange, onVerify, onResend, onEditContact }: CodeStepProps) {
  // maxLength limits only what the user enters; the slice holds the same bound for a value set in
  // another way. Being busy disables the three buttons but not the field, so an edit during a
  // confirmation does not alter the code already on its way.
  return (
    <>
      <Typography sx={{ color: palette.mutedText, mb: 2 }}>
        Elküldtük az ellenőrző kódot ide:{' '}
        <Box component="strong" sx={{ color: neutral.white }}>
          {sentTo}
        </Box>
      </Typography>
      <TextField
        fullWidth
        placeholder="123456"
        value={code}
        onChange={(e) => onCodeChange(e.target.value.slice(0, CODE_FIELD_MAX))}
        inputRef={codeRef}
        sx={codeFieldSx}
        slotProps={{
          htmlInput: {
            inputMode: 'numeric',
            maxLength: CODE_FIELD_MAX,
            autoComplete: 'one-time-code',
            'aria-label': 'Megerősítő kód',
          },
        }}
      />
      <ErrorBox text={error} />
      <MainButton label="Megerősítés és Mentés" busy={busy} onClick={onVerify} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, mt: 1 }}>
        <Button disabled={busy} onClick={onResend} sx={{ color: gold, textTransform: 'none' }}>
          Kód újraküldése
        </Button>
        <Button disabled={busy} onClick={onEditContact} sx={{ color: gold, textTransform: 'none' }}>
          Elérhetőség javítása
        </Button>
      </Box>
    </>
  );
}

/**
 * Step 1 checks the input and requests a code, step 2 confirms it. Both steps share busy and
 * error, and all inputs are kept here so that switching between the steps loses nothing by itself.
 */
export function ChangeContactModal({ open, type, onSuccess, onClose, api }: ChangeContactModalProps) {
  const service = api;
  const isEmail = type === 'email';
  // Becomes 2 only after a request for a code has succeeded, and returns to 1 only through the
  // edit button.
  const [step, setStep] = useState<1 | 2>(1);
  // The value the code was sent to. Confirmation uses this and not the inputs, so the code and the
  // value belong together.
  const [pending, setPending] = useState('');
  // Cleared after a sent code and after a failure. It stays set after a successful confirmation,
  // so the buttons remain disabled while the sheet slides away.
  const [busy, setBusy] = useState(false);
  // Closed under the confirmation, the page would keep showing the old contact.
  useBackHeldWhile(busy && open);
  const [error, setError] = useState<string | null>(null);
  const [email, setEmail] = useState('');
  const [area, setArea] = useState('');
  const [subscriber, setSubscriber] = useState('');
  const [code, setCode] = useState('');
  const areaRef = useRef<HTMLInputElement | null>(null);
  const subscriberRef = useRef<HTMLInputElement | null>(null);
  const codeRef = useRef<HTMLInputElement | null>(null);
  // A ref and not state, because setting it must not cause a render of its own.
  const caretToEnd = useRef(false);
  // Asked after each awaited request: false once the sheet has closed, when a late result must
  // change nothing.
  const shown = useShownWhileOpen(open);

  // Without a dependency list this runs after each render, but it acts only when a change of the
  // number has set the flag. As a layout effect it places the caret before the browser paints, so
  // '123-4567' shows it at position 8 with no visible jump.
  useLayoutEffect(() => {
    if (!caretToEnd.current) return;
    caretToEnd.current = false;
    const input = subscriberRef.current;
    if (input) input.setSelectionRange(input.value.length, input.value.length);
  });

  // The code field exists only once step 2 is rendered, so the focus has to wait for the effect. A
  // resend leaves the step at 2 and therefore does not move the focus again.
  useEffect(() => {
    if (step === 2) codeRef.current?.focus();
  }, [step]);

  // Serves the first send and the resend alike. A resend checks the kept inputs again and replaces
  // pending with the value it has just used.
  const requestOtp = async () => {
    // Yields either the normalised value or the text of the problem: area 30 with 123-4567 gives
    // '+36 30 123-4567'.
    const check = isEmail ? checkNewEmail(email) : checkNewPhone(area, subscriber);
    if (!check.ok) {
      setError(check.error);
      return;
    }
    setBusy(true);
    setError(null);
    try {
      await service.requestContactChangeOtp(check.value, type);
      // Closing the sheet does not cancel the request, so its result can arrive later; it is then
      // dropped without a message.
      if (!shown()) return;
      // check.value was fixed before the wait. The inputs stay editable meanwhile, and reading
      // them here could pair the code with a value it was not sent to.
      setPending(check.value);
      setStep(2);
      setBusy(false);
      setError(null);
      showSnackBar(`Megerősítő kód elküldve a megadott ${isEmail ? 'e-mail címre' : 'telefonszámra'}!`, { tone: 'success' });
    } catch (e) {
      // The same gate as on success: an error must not be written into a sheet that is already
      // closed.
      if (!shown()) return;
      setBusy(false);
      setError(requestErrorText(e));
    }
  };

  const verifyOtp = async () => {
    // null means the code may be sent. Too short a code, such as '123', stops here without a
    // request.
    const codeError = contactCodeError(code);
    if (codeError !== null) {
      setError(codeError);
      return;
    }
    setBusy(true);
    setError(null);
    try {
      // Trimmed here and not while typing, so a code pasted with blanks around it still works.
      await service.verifyContactChangeOtp(code.trim(), pending, type);
      if (!shown()) return;
      // The opener hears of the new value before the sheet goes away. Both callbacks run inside
      // the try, so an exception from onSuccess would land in the catch and leave the sheet open
      // with an error; onSuccess should not throw.
      onSuccess(pending);
      onClose();
      showSnackBar(`${isEmail ? 'E-mail cím' : 'Telefonszám'} sikeresen módosítva!`, { tone: 'success' });
    } catch (e) {
      if (!shown()) return;
      // Step and code are left as they are, so the user can correct the code or ask for a new one.
      setBusy(false);
      setError(requestErrorText(e));
    }
  };

  const onAreaChange = (typed: string) => {
    // Cleans the raw text, so a pasted '+36' is stored as '36'.
    const next = areaCodeInput(typed);
    setArea(next);
    // Moves on after the second character, but only if the user is in the area field; a change
    // from elsewhere must not pull the focus away.
    if (next.trim().length === 2 && document.activeElement === areaRef.current) subscriberRef.current?.focus();
  };

  const onSubscriberChange = (typed: string) => {
    // The formatter needs the previous text because it returns it unchanged when it refuses the
    // new one: an eighth digit after '123-4567' leaves '123-4567'.
    const next = formatPhoneNumber({ text: subscriber, caret: subscriber.length }, typed);
    // Set before the state change, so that the render it causes already finds the flag.
    caretToEnd.current = true;
    setSubscriber(next.text);
  };

  // Moves the focus without a condition: after a tap on a chip the area field need not be the
  // active element, so the check in onAreaChange would not do.
  const pickArea = (c: string) => {
    setArea(c);
    subscriberRef.current?.focus();
  };

  const title = step === 2 ? 'Megerősítő kód megadása' : `Új ${isEmail ? 'e-mail cím' : 'telefonszám'}`;

  // The title's id names the dialog and changes its text with the step. The bottom padding grows
  // with the on-screen keyboard where the browser reports its height and is otherwise 24 px. The
  // e-mail text is stored as typed, since trimming and checking wait until the user sends it.
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          'aria-labelledby': 'change-contact-title',
          role: 'dialog',
          sx: { maxHeight: '100dvh', borderTopLeftRadius: 24, borderTopRightRadius: 24, backgroundColor: palette.surface },
        } as Record<string, unknown>,
      }}
    >
      <Box data-testid="change-contact-sheet" sx={{ p: 3, pb: 'max(24px, env(keyboard-inset-height, 0px))', overflowY: 'auto' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 2 }}>
          <Typography id="change-contact-title" sx={{ color: neutral.white, fontSize: 20, fontWeight: 700 }}>
            {title}
          </Typography>
          <IconButton aria-label="Bezárás" onClick={onClose} sx={{ color: palette.mutedText }}>
            <Close />
          </IconButton>
        </Box>

        {step === 1 && isEmail && (
          <>
            <Typography sx={{ color: palette.mutedText, mb: 2 }}>
              A módosításhoz küldeni fogunk egy megerősítő kódot az új e-mail címre.
            </Typography>
            <TextField
              fullWidth
              label="Új e-mail cím"
              placeholder={EXAMPLE_EMAIL}
              value={email}
              onChange={(e) => setEmail(e.target.value)}
              // inputMode only: an email-type input hands over its own rewrite of the text (punycode domain, trimmed).
              slotProps={{ htmlInput: { inputMode: 'email', autoComplete: 'email' } }}
            />
          </>
        )}

        {step === 1 && !isEmail && (
          <PhoneNumberFields
            area={area}
            subscriber={subscriber}
            areaRef={areaRef}
            subscriberRef={subscriberRef}
            onAreaChange={onAreaChange}
            onSubscriberChange={onSubscriberChange}
            onPickArea={pickArea}
          />
        )}

        {step === 1 && (
          <>
            <ErrorBox text={error} />
            <MainButton label="Kód Küldése" busy={busy} onClick={() => void requestOtp()} />
          </>
        )}

        {step === 2 && (
          <CodeStep
            sentTo={pending}
            code={code}
            codeRef={codeRef}
            error={error}
            busy={busy}
            onCodeChange={setCode}
            onVerify={() => void verifyOtp()}
            onResend={() => void requestOtp()}
            onEditContact={() => {
              // The code outlives the unmounted step and would otherwise reappear in the next one.
              // The error goes as well because both steps show the same one; the address or number
              // is kept for correction.
              setCode('');
              setError(null);
              setStep(1);
            }}
          />
        )}
      </Box>
    </Drawer>
  );
}

/** Opens the sheet; `onSuccess` runs once, with the confirmed value, just before it closes. */
ChangeContactModal.show = function show(
  api: ContactChangeApi,
  onSuccess: (newValue: string) => void,
  type: string,
): Promise<void> {
  // The promise carries no value and settles after a dismissal just as after a change, so
  // onSuccess is the only sign that the contact was changed.
  return showDialog<void>(
    ({ open, close }) => (
      <ChangeContactModal open={open} type={type} api={api} onSuccess={onSuccess} onClose={() => close()} />
    ),
    undefined,
  );
};
