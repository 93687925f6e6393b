// The account's moderation record with its strike history and the rule, the
// support request form and the earlier requests with the administrators' replies.
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  Box,
  Button,
  Card,
  CardContent,
  Divider,
  IconButton,
  LinearProgress,
  List,
  ListItem,
  ListItemText,
  TextField,
  Typography,
} from '@mui/material';
import Refresh from '@mui/icons-material/Refresh';
import { neutral, palette } from '../../core/theme';
import { textOf } from '../../models/jsonRead';
import {
  localAccountDate,
  readModerationStatus,
  readSupportRequests,
  strikeEvents,
  type ModerationStatus,
  type SupportRequest,
} from '../../models/moderationStatus';
import { AppStateContext } from '../../providers/appState';
import { ApiService } from '../../services/apiService';
import { AccountAppBar, AccountPageScaffold } from '../../widgets/AccountPageScaffold';
import { orangeAccent } from '../../widgets/frameColors';
import { useMountedRef } from '../../widgets/frameHooks';
import { showSnackBar } from '../../widgets/snackBar';

export { localAccountDate } from '../../models/moderationStatus';

export const SUPPORT_PATH = '/moderation/support';
export const STATUS_PATH = '/moderation/status';
export const MIN_SUPPORT_MESSAGE = 5;
export const MAX_SUPPORT_MESSAGE = 2000;

export const MODERATION_RULE_TEXT =
  'Három strike első alkalommal 24 órás, a következő körben 30 napos korlátozást jelent. Az ismétlődést az előző korlátozás végétől számított 90 napig figyeljük. A harmadik kör adminisztrátori felülvizsgálathoz vezet. A határidő lejártakor a számláló nullázódik, az előzmények megmaradnak.';

/** What the page needs of the REST client. */
export interface AccountStatusApi {
  get(path: string): Promise<unknown>;
  post(path: string, options?: { data?: Record<string, unknown> }): Promise<unknown>;
}

class UnexpectedReply extends Error {
  constructor() {
    super('Váratlan válasz érkezett a szervertől.');
    this.name = 'UnexpectedReply';
  }
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The state sentence under the strike count. */
export function moderationStateSentence(status: ModerationStatus): string {
  if (status['review_required'] === true) {
    return 'A fiók adminisztrátori felülvizsgálat alatt áll. Az alábbi űrlapon kérhetsz segítséget.';
  }
  if (status['restricted'] === true) {
    return `Az elérhetőség nyilvános megadására tett mentési kísérletek miatt a fiók korlátozott eddig: ${localAccountDate(status['suspended_until'])}. A meglévő munkák és üzenetek csak olvashatók; új üzenet nem küldhető.`;
  }
  return 'Nincs aktív megkerülési korlátozás.';
}

function shown(value: unknown): string {
  return value === undefined || value === null ? '—' : textOf(value);
}

export function AccountStatusScreen({ api }: { api?: AccountStatusApi } = {}) {
  const app = useContext(AppStateContext);
  const rest: AccountStatusApi = api ?? app?.apiService ?? ApiService.instance;
  const [status, setStatus] = useState<ModerationStatus | null>(null);
  const [requests, setRequests] = useState<SupportRequest[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const [text, setText] = useState('');
  const mounted = useMountedRef();
  const sendingRef = useRef(false);


  const load = useCallback(async () => {
    try {
      const statusAnswer = await rest.get(STATUS_PATH);
      const listAnswer = await rest.get(SUPPORT_PATH);
      if (!mounted.current) return;
      const nextStatus = readModerationStatus(statusAnswer);
      const nextList = readSupportRequests(listAnswer);
      if (nextStatus === null || nextList === null) throw new UnexpectedReply();
      setStatus(nextStatus);
      setRequests(nextList);
      setError(null);
    } catch (e) {
      if (mounted.current) setError(failureText(e));
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- mounted is a ref object that never changes
  }, [rest]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load sets its state after the reply
    void load();
  }, [load]);

  const send = async () => {
    const message = text.trim();
    if (sendingRef.current || message.length < MIN_SUPPORT_MESSAGE) return;
    sendingRef.current = true;
    setSending(true);
    try {
      await rest.post(SUPPORT_PATH, { data: { message } });
      if (mounted.current) setText('');
      await load();
      if (mounted.current) showSnackBar('A segítségkérést elküldtük az adminnak.', { tone: 'success' });
    } catch (e) {
      if (mounted.current) setError(failureText(e));
    } finally {
      sendingRef.current = false;
      if (mounted.current) setSending(false);
    }
  };

  return (
    <AccountPageScaffold
      appBar={
        <AccountAppBar
          title="Fiókállapot és segítség"
          actions={
            <IconButton aria-label="Frissítés" data-testid="account-status-refresh" onClick={() => void load()} sx={{ color: neutral.white }}>
              <Refresh />
            </IconButton>
          }
        />
      }
      body={
        <Box data-testid="account-status-page" sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: 2 }}>
          {error !== null && (
            <Typography data-testid="account-status-error" sx={{ color: orangeAccent }}>
              {error}
            </Typography>
          )}
          {status === null && error === null && <LinearProgress aria-label="Betöltés" sx={{ height: 2 }} />}
          {status !== null && (
            <Box data-testid="account-status-record" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
              <Typography variant="h5" component="h2" data-testid="account-status-strikes" sx={{ color: palette.brightText }}>
                {`Megkerülési strike: ${shown(status['strikes'])}/3`}
              </Typography>
              <Typography data-testid="account-status-sentence" sx={{ color: palette.bodyText }}>
                {moderationStateSentence(status)}
              </Typography>
              <Typography sx={{ color: palette.mutedText, fontSize: 13.5 }}>{MODERATION_RULE_TEXT}</Typography>
              <List dense disablePadding>
                {strikeEvents(status).map((event, i) => (
                  <ListItem key={i} disableGutters data-testid="strike-event">
                    <ListItemText
                      primary={`${localAccountDate(event.created_at)} • ${shown(event.strikes)}/3`}
                      secondary={
                        event.revoked_at === undefined || event.revoked_at === null
                          ? `Elérhetőség megadásának mentési kísérlete: ${shown(event.field)}`
                          : `Visszavonva: ${shown(event.revocation_reason)}`
                      }
                      slotProps={{ secondary: { sx: { color: palette.mutedText } } }}
                    />
                  </ListItem>
                ))}
              </List>
            </Box>
          )}
          <Divider />
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17, color: palette.brightText }}>
            Segítségkérés vagy téves strike jelzése
          </Typography>
          <TextField
            label="Írd le a kérésedet (legalább 5 karakter)"
            multiline
            minRows={3}
            maxRows={6}
            value={text}
            onChange={(e) => setText(e.target.value.slice(0, MAX_SUPPORT_MESSAGE))}
            helperText={`${text.length}/${MAX_SUPPORT_MESSAGE}`}
            slotProps={{
              htmlInput: { maxLength: MAX_SUPPORT_MESSAGE, 'data-testid': 'support-request-field' },
              formHelperText: { sx: { textAlign: 'right', mr: 0 } },
            }}
          />
          <Box>
            <Button variant="contained" data-testid="support-request-send" disabled={sending} onClick={() => void send()}>
              {sending ? 'Küldés…' : 'Kérés elküldése'}
            </Button>
          </Box>
          {requests.map((request, i) => (
            <Card key={i} data-testid="support-request" sx={{ m: 0 }}>
              <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
                <Typography sx={{ fontSize: 12.5, color: palette.mutedText }}>{localAccountDate(request.created_at)}</Typography>
                <Typography sx={{ userSelect: 'text', color: palette.brightText, whiteSpace: 'pre-wrap' }}>
                  {request.message === undefined ? '' : textOf(request.message)}
                </Typography>
                <Typography sx={{ fontSize: 13.5, color: request.reply == null ? palette.mutedText : palette.lightGold }}>
                  {request.reply === undefined || request.reply === null ? 'Válaszra vár.' : `Admin válasza: ${textOf(request.reply)}`}
                </Typography>
              </CardContent>
            </Card>
          ))}
        </Box>
      }
    />
  );
}
