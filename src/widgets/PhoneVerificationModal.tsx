/*
 * Lets a user confirm a Hungarian mobile number in two steps: request an SMS code, then enter it.
 * The number, code, countdown, busy state and error live in a PhoneCodeFlow object; the component
 * draws them and passes typing and clicks back to it. The flow is opened and closed together with
 * the dialog. A verified code ends in a success message and onClose(true), a dismissal in
 * onClose(null). Callers can render the component themselves or use show, which wraps the result
 * in a promise.
 */
import { useLayoutEffect, useState } from 'react';
import {
  Box,
  Button,
  CircularProgress,
  Dialog,
  IconButton,
  TextField,
  Typography,
} from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlined';
import PhoneIphoneIcon from '@mui/icons-material/PhoneIphone';
import { alpha } from '@mui/material/styles';
import { errorTones, palette, slate } from '../core/theme';
import { useNotifier } from '../providers/changeNotifier';
import { ApiService } from '../services/apiService';
import { PhoneCodeFlow, type PhoneCodeApi, type PhoneCodeRules } from './phoneCodeFlow';
import { showDialog, useBackHeldWhile } from './showDialog';
import { showSnackBar } from './snackBar';

export type { PhoneCodeApi } from './phoneCodeFlow';

/**
 * Full countdown after a send, in seconds. Changing it moves the resend lock too, because that
 * lock lasts for the difference to RESEND_AT_SECONDS: 600 - 540 = 60.
 */
export const CODE_VALIDITY_SECONDS = 600;
/** The resend unlocks once this many seconds of validity are left (a minute after a send). */
export const RESEND_AT_SECONDS = 540;

export const PHONE_FORMAT_ERROR =
  'Kizárólag magyar mobiltelefonszám adható meg (+36 20, 30, 31, 50, 70)! Vezetékes és külföldi telefonszám nem engedélyezett.';
export const CODE_LENGTH_ERROR = 'Kérjük, add meg a 6 számjegyű hitelesítő kódot!';

/**
 * Whitespace, hyphens, parentheses, dots, slashes and backslashes. The plus sign is not among
 * them, because the pattern below needs it to recognise +36.
 */
const SEPARATORS = /[\s\-()./\\]/g;
/**
 * Expects a compacted number: an optional prefix, one of five operator codes and exactly seven
 * digits. "06-20-123-4567" becomes 06201234567 and matches as 06, 20, 1234567. There is no global
 * flag, so repeated test calls keep no position between them.
 */
const HUNGARIAN_MOBILE = /^(?:\+36|06|0036|36)?(20|30|31|50|70)\d{7}$/;

/** The number without separators. */
export function compactPhone(typed: string): string {
  return typed.replace(SEPARATORS, '');
}

/** Whether the typed number is a Hungarian mobile number, separators allowed. */
export function isHungarianMobile(typed: string): boolean {
  return HUNGARIAN_MOBILE.test(compactPhone(typed.trim()));
}

/** "mm:ss" of the remaining validity. */
export function formatValidity(secondsLeft: number): string {
  // Expects whole seconds from zero up. 541 gives 9 minutes and 1 second, padded to "09:01".
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(secondsLeft / 60))}:${pad(secondsLeft % 60)}`;
}

/**
 * What the flow needs to know of this dialog. numberError answers null for an acceptable number
 * and otherwise the text to show, so the format check stays here and the flow carries no Hungarian
 * rule of its own for it.
 */
const DIALOG_RULES: PhoneCodeRules = {
  numberError: (typed) => (isHungarianMobile(typed) ? null : PHONE_FORMAT_ERROR),
  codeLengthError: CODE_LENGTH_ERROR,
  oneRequestAtATime: true,
  validitySeconds: CODE_VALIDITY_SECONDS,
};

export interface PhoneVerificationModalProps {
  open: boolean;
  /**
   * Read once, when the component is first rendered. A later value does not replace what is in the
   * field.
   */
  initialPhone?: string | null;
  /**
   * Called after a successful check, in a microtask that follows onClose(true).
   */
  onVerified?: () => void;
  /** True after the server accepted the code; null when the user closes the dialog. */
  onClose: (result: true | null) => void;
  api?: PhoneCodeApi;
}

const fieldSx = {
  '& .MuiOutlinedInput-root': { backgroundColor: slate.fill },
  '& .MuiOutlinedInput-notchedOutline': { borderColor: slate.border },
};

export function PhoneVerificationModal({ open, initialPhone, onVerified, onClose, api }: PhoneVerificationModalProps) {
  // The initialiser runs on the first render only, so the same flow lives as long as the
  // component; a later api or initialPhone has no effect on it. Without a number the field starts
  // with the country prefix.
  const [flow] = useState(() => new PhoneCodeFlow(api ?? ApiService.instance, DIALOG_RULES, initialPhone ?? '+36 '));
  // The flow is changed in place and keeps its identity, so React would not notice its changes;
  // this subscription is what redraws the dialog.
  useNotifier(flow);
  // Closed means gone for the caller, even while the exit transition still runs.
  useLayoutEffect(() => {
    // The cleanup runs when open turns false and also on unmount, so each flow.open is paired with
    // a flow.close.
    if (!open) return;
    flow.open();
    return () => flow.close();
  }, [flow, open]);

  // Plain copies for this render. Handlers go through the flow itself, so they do not work with
  // values from an older render.
  const { phone, code, codeSent, secondsLeft } = flow;
  const isLoading = flow.busy;
  const errorMessage = flow.error;
  // Closed under a running check, a confirmed number would go unnoticed.
  useBackHeldWhile(isLoading && open);

  // Sends the code through the flow and goes on only for a verified outcome. Otherwise the dialog
  // stays open, with the flow's error shown in the alert box.
  const handleVerifyCode = async () => {
    const outcome = await flow.verify();
    if (outcome.kind !== 'verified') return;
    // The server's reply is preferred; the built-in sentence stands in when there is none.
    showSnackBar(outcome.reply ?? 'Telefonszám sikeresen megerősítve!', {
      tone: 'success',
    });
    // Deferred so that onClose(true) runs first, and so that an exception in the callback cannot
    // keep the dialog from closing.
    if (onVerified) void Promise.resolve().then(onVerified);
    onClose(true);
  };

  // True from 540 seconds left down to zero, so an expired code can still be replaced. While a
  // request is running it is false whatever the countdown says.
  const canResend = !isLoading && secondsLeft <= RESEND_AT_SECONDS;
  // Shared by the send and confirm buttons, which are never shown together because codeSent
  // selects one of them.
  const spinner = <CircularProgress size={20} sx={{ color: palette.deepNavy }} />;

  return (
    <Dialog
      open={open}
      onClose={() => onClose(null)}
      aria-labelledby="phone-verification-title"
      slotProps={{ paper: { sx: { width: '100%', maxWidth: 440, m: 2, p: 0, backgroundColor: palette.surface } } }}
    >
      <Box sx={{ p: 2.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, mb: 1.5 }}>
          <PhoneIphoneIcon sx={{ color: palette.gold }} />
          <Typography id="phone-verification-title" variant="h6" sx={{ flex: 1, fontWeight: 800, fontSize: 18 }}>
            Telefonszám-Hitelesítés
          </Typography>
          <IconButton aria-label="Bezárás" onClick={() => onClose(null)} sx={{ minWidth: 44, minHeight: 44 }}>
            <CloseIcon />
          </IconButton>
        </Box>

        <Typography sx={{ color: palette.mutedText, fontSize: 14, mb: 2 }}>
          {codeSent
            ? 'Add meg az SMS-ben kapott 6 számjegyű hitelesítő kódot:'
            : 'A 100%-os profil eléréséhez és hirdetés feladásához kérjük, add meg és igazold a telefonszámodat:'}
        </Typography>

        {errorMessage !== null && (
          <Box
            role="alert"
            sx={{
              display: 'flex',
              gap: 1,
              alignItems: 'flex-start',
              p: 1.5,
              mb: 2,
              borderRadius: 2,
              backgroundColor: alpha(errorTones.notice, 0.12),
              border: `1px solid ${alpha(errorTones.notice, 0.5)}`,
              color: errorTones.noticeText,
            }}
          >
            <ErrorOutlineIcon fontSize="small" sx={{ mt: '2px' }} />
            <Typography sx={{ fontSize: 13.5 }}>{errorMessage}</Typography>
          </Box>
        )}

        <TextField
          fullWidth
          label="Telefonszám"
          placeholder="+36 30 123 4567"
          value={phone}
          onChange={(e) => flow.setPhone(e.target.value)}
          disabled={isLoading || codeSent}
          sx={{ ...fieldSx, mb: 2 }}
          slotProps={{ htmlInput: { inputMode: 'tel', type: 'tel', 'aria-label': 'Telefonszám' } }}
        />

        {!codeSent && (
          <Button
            fullWidth
            variant="contained"
            aria-label="Megerősítő SMS kód küldése"
            disabled={isLoading}
            onClick={() => void flow.send()}
            sx={{ minHeight: 48 }}
          >
            {isLoading ? spinner : 'SMS Hitelesítő Kód Küldése'}
          </Button>
        )}

        {codeSent && (
          <>
            <TextField
              fullWidth
              autoFocus
              label="6 számjegyű kód"
              placeholder="123456"
              value={code}
              onChange={(e) => flow.setCode(e.target.value.slice(0, 6))}
              sx={{ ...fieldSx, mb: 1 }}
              slotProps={{
                htmlInput: {
                  inputMode: 'numeric',
                  maxLength: 6,
                  'aria-label': '6 számjegyű hitelesítő kód',
                  style: { textAlign: 'center', fontSize: 24, letterSpacing: 8, fontWeight: 700 },
                },
              }}
            />
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 2 }}>
              <Typography sx={{ color: palette.mutedText, fontSize: 13 }} data-testid="phone-code-validity">
                {`Kód érvényessége: ${formatValidity(secondsLeft)}`}
              </Typography>
              <Button
                variant="text"
                disabled={!canResend}
                onClick={() => void flow.send()}
                sx={{
                  color: secondsLeft > RESEND_AT_SECONDS ? slate.secondaryText : palette.gold,
                  '&.Mui-disabled': { color: secondsLeft > RESEND_AT_SECONDS ? slate.secondaryText : palette.gold, opacity: 0.6 },
                }}
              >
                Újraküldés
              </Button>
            </Box>
            <Button
              fullWidth
              variant="contained"
              aria-label="Hitelesítés megerősítése"
              disabled={isLoading}
              onClick={() => void handleVerifyCode()}
              sx={{ minHeight: 48 }}
            >
              {isLoading ? spinner : 'Hitelesítés Megerősítése'}
            </Button>
          </>
        )}
      </Box>
    </Dialog>
  );
}

/**
 * Opens the dialog; true once the server accepted the code, null when closed
 * (close button, tap outside, back). The caller re-reads the user after true.
 */
PhoneVerificationModal.show = function show(
  phone?: string | null,
  options: { onVerified?: () => void; api?: PhoneCodeApi } = {},
): Promise<true | null> {
  // The open flag and the close function both come from showDialog, so the true of a verified code
  // and the null of a dismissal reach the caller's promise through the same onClose.
  return showDialog<true | null>(
    ({ open, close }) => (
      <PhoneVerificationModal
        open={open}
        initialPhone={phone}
        onVerified={options.onVerified}
        api={options.api}
        onClose={close}
      />
    ),
    null,
  );
};
