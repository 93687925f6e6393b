import { useEffect, useRef, useState } from 'react';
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
import { ApiService } from '../services/apiService';
import { shownErrorText } from '../services/errorText';
import { showDialog, useBackHeldWhile } from './showDialog';
import { showSnackBar } from './snackBar';

/** The two phone-code operations the dialog needs. */
export interface PhoneCodeApi {
  sendPhoneVerificationCode(phone: string): Promise<void>;
  /** The reply's message, or null. */
  verifyPhoneVerificationCode(code: string): Promise<string | null>;
}

export const CODE_VALIDITY_SECONDS = 600;
/** The resend unlocks once this many seconds of validity are left (a minute after a send). */
export const RESEND_AT_SECONDS = 540;

export const PHONE_FORMAT_ERROR =
  'Kizárólag magyar mobiltelefonszám adható meg (+36 20, 30, 31, 50, 70)! Vezetékes és külföldi telefonszám nem engedélyezett.';
export const CODE_LENGTH_ERROR = 'Kérjük, add meg a 6 számjegyű hitelesítő kódot!';

const SEPARATORS = /[\s\-()./\\]/g;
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
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(secondsLeft / 60))}:${pad(secondsLeft % 60)}`;
}


export interface PhoneVerificationModalProps {
  open: boolean;
  initialPhone?: string | null;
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
  const service: PhoneCodeApi = api ?? ApiService.instance;
  const [phone, setPhone] = useState(() => initialPhone ?? '+36 ');
  const [code, setCode] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [secondsLeft, setSecondsLeft] = useState(0);
  // Closed under a running check, a confirmed number would go unnoticed.
  useBackHeldWhile(isLoading && open);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(true);
  // Closed means gone for the caller, even while the exit transition still runs.
  const shown = () => mounted.current && open;
  const shownRef = useRef(shown);
  // eslint-disable-next-line react-hooks/refs -- latest value for the timers and async steps
  shownRef.current = shown;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  const startTimer = () => {
    if (timer.current) clearInterval(timer.current);
    setSecondsLeft(CODE_VALIDITY_SECONDS);
    let left = CODE_VALIDITY_SECONDS;
    timer.current = setInterval(() => {
      if (left > 1) {
        left -= 1;
      } else {
        left = 0;
        if (timer.current) clearInterval(timer.current);
        timer.current = null;
      }
      setSecondsLeft(left);
    }, 1000);
  };

  const handleSendCode = async () => {
    if (isLoading) return;
    const typed = phone.trim();
    if (!isHungarianMobile(typed)) {
      setErrorMessage(PHONE_FORMAT_ERROR);
      return;
    }
    setIsLoading(true);
    setErrorMessage(null);
    try {
      await service.sendPhoneVerificationCode(typed);
      if (!shownRef.current()) return;
      setCodeSent(true);
      setIsLoading(false);
      startTimer();
    } catch (error) {
      if (!shownRef.current()) return;
      setIsLoading(false);
      setErrorMessage(shownErrorText(error));
    }
  };

  const handleVerifyCode = async () => {
    if (isLoading) return;
    const trimmed = code.trim();
    if (trimmed.length !== 6) {
      setErrorMessage(CODE_LENGTH_ERROR);
      return;
    }
    setIsLoading(true);
    setErrorMessage(null);
    try {
      const reply = await service.verifyPhoneVerificationCode(trimmed);
      if (!shownRef.current()) return;
      setIsLoading(false);
      showSnackBar(reply ?? 'Telefonszám sikeresen megerősítve!', {
        tone: 'success',
      });
      if (onVerified) void Promise.resolve().then(onVerified);
      onClose(true);
    } catch (error) {
      if (!shownRef.current()) return;
      setIsLoading(false);
      setErrorMessage(shownErrorText(error));
    }
  };

  const canResend = !isLoading && secondsLeft <= RESEND_AT_SECONDS;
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
          onChange={(e) => setPhone(e.target.value)}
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
            onClick={() => void handleSendCode()}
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
              onChange={(e) => setCode(e.target.value.slice(0, 6))}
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
                onClick={() => void handleSendCode()}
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
