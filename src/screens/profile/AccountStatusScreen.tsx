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
import {
  isRestricted,
  isReviewRequired,
  strikeEvents,
  strikesText,
  suspendedUntilText,
  type ModerationStatus,
  type SupportRequest,
} from '../../models/moderationStatus';
import { AppStateContext } from '../../providers/appState';
import { ApiService } from '../../services/apiService';
import { shownErrorText } from '../../services/errorText';
import { AccountAppBar, AccountPageScaffold } from '../../widgets/AccountPageScaffold';
import { orangeAccent } from '../../widgets/frameColors';
import { useMountedRef } from '../../widgets/frameHooks';
import { showSnackBar } from '../../widgets/snackBar';

export { localAccountDate } from '../../models/moderationStatus';

/**
 * Compared with the trimmed length, so spaces around the message do not help to reach it.
 */
export const MIN_SUPPORT_MESSAGE = 5;
/**
 * Applied to the raw text, spaces included, both when the field cuts its input and in the counter
 * below it.
 */
export const MAX_SUPPORT_MESSAGE = 2000;

/**
 * Fixed text that is not computed from the status. The limit of three strikes is spelled out here
 * and appears again as "/3" in the strike count and the event rows, so a changed limit must be
 * edited in each of these places.
 */
export const MODERATION_RULE_TEXT =
  'Három strike első alkalommal 24 órás, a következő körben 30 napos korlátozást jelent. Az ismétlődést az előző korlátozás végétől számított 90 napig figyeljük. A harmadik kör adminisztrátori felülvizsgálathoz vezet. A határidő lejártakor a számláló nullázódik, az előzmények megmaradnak.';

/** What the page needs of the REST client. */
export type AccountStatusApi = Pick<ApiService, 'getModerationStatus' | 'getSupportRequests' | 'sendSupportRequest'>;

/**
 * Thrown inside load when a reader returns null, so that an unreadable reply takes the same path
 * to the error line as a failed request.
 */
class UnexpectedReply extends Error {
  constructor() {
    super('the moderation status or the support requests could not be read');
    this.name = 'UnexpectedReply';
  }
}

/** The state sentence under the strike count. */
export function moderationStateSentence(status: ModerationStatus): string {
  // Review is tested before the restriction because a status can carry both flags. With strikes 3,
  // restricted and review_required set, the user reads the review sentence and no end date.
  if (isReviewRequired(status)) {
    return 'A fiók adminisztrátori felülvizsgálat alatt áll. Az alábbi űrlapon kérhetsz segítséget.';
  }
  if (isRestricted(status)) {
    // The date part can be a dash when the end of the restriction is missing or unreadable; the
    // sentence is still shown.
    return `Az elérhetőség nyilvános megadására tett mentési kísérletek miatt a fiók korlátozott eddig: ${suspendedUntilText(status)}. A meglévő munkák és üzenetek csak olvashatók; új üzenet nem küldhető.`;
  }
  return 'Nincs aktív megkerülési korlátozás.';
}

/**
 * Loads the record and the requests on mount and again after each successful send or press of the
 * refresh button. The client is the api prop if given, then the one of the app state, then the
 * shared instance, so the page also works without a provider. A null status means nothing has
 * loaded yet, while an empty request list is an ordinary result.
 */
export function AccountStatusScreen({ api }: { api?: AccountStatusApi } = {}) {
  const app = useContext(AppStateContext);
  const rest: AccountStatusApi = api ?? app?.apiService ?? ApiService.instance;
  const [status, setStatus] = useState<ModerationStatus | null>(null);
  const [requests, setRequests] = useState<SupportRequest[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const [text, setText] = useState('');
  const mounted = useMountedRef();
  // Holds the same fact as the sending state, but changes at once. The state value is seen only
  // after the next render, so two quick presses could both pass a check on it; the ref stops the
  // second one.
  const sendingRef = useRef(false);


  // Asks for the status first and the requests second, and stores neither until both have arrived
  // and could be read. If the second request fails, the record and list already on the page stay
  // as they were and only the error line changes. It catches its own errors, so callers can drop
  // the promise or await it without a try.
  const load = useCallback(async () => {
    try {
      const nextStatus = await rest.getModerationStatus();
      const nextList = await rest.getSupportRequests();
      // The page may have closed while the replies were under way. Checking before the null test
      // means a closed page neither stores state nor raises an error about it.
      if (!mounted.current) return;
      if (nextStatus === null || nextList === null) throw new UnexpectedReply();
      setStatus(nextStatus);
      setRequests(nextList);
      // Clears the error only after a complete load, so an earlier message stays visible while a
      // refresh is running.
      setError(null);
    } catch (e) {
      if (mounted.current) setError(shownErrorText(e));
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- mounted is a ref object that never changes
  }, [rest]);

  // load changes only when the chosen client does, so this runs on mount and again if another
  // client is supplied.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load sets its state after the reply
    void load();
  }, [load]);

  // Sends the trimmed message, empties the field, reloads the list so the new request appears in
  // it, and then confirms. A refusal skips all the later steps, which leaves the text in the field
  // and puts the reason in the error line.
  const send = async () => {
    const message = text.trim();
    // Returns without a message, for example for '  abcd  ', which trims to 4 characters. The
    // button is disabled only while sending, so this line is what enforces the minimum.
    if (sendingRef.current || message.length < MIN_SUPPORT_MESSAGE) return;
    sendingRef.current = true;
    setSending(true);
    try {
      await rest.sendSupportRequest(message);
      // Must come after the awaited send; clearing earlier would lose the user's text when the
      // server refuses it.
      if (mounted.current) setText('');
      // A failed reload does not reach the catch below, because load handles it itself; that catch
      // deals with the send.
      await load();
      if (mounted.current) showSnackBar('A segítségkérést elküldtük az adminnak.', { tone: 'success' });
    } catch (e) {
      if (mounted.current) setError(shownErrorText(e));
    } finally {
      // Released on success and failure alike, otherwise one refused request would block every
      // later press. The ref can be reset even after the page has closed, while the state setter
      // is guarded.
      sendingRef.current = false;
      if (mounted.current) setSending(false);
    }
  };

  // The error line and the record are independent: after a failed refresh both are shown, the old
  // record under the new message. The progress bar appears only while there is neither, so a
  // refresh over a loaded record does not bring it back. The form stays available in all these
  // cases, so help can be requested even if the status never loaded.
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
                {`Megkerülési strike: ${strikesText(status)}/3`}
              </Typography>
              <Typography data-testid="account-status-sentence" sx={{ color: palette.bodyText }}>
                {moderationStateSentence(status)}
              </Typography>
              <Typography sx={{ color: palette.mutedText, fontSize: 13.5 }}>{MODERATION_RULE_TEXT}</Typography>
              <List dense disablePadding>
                {strikeEvents(status).map((event, i) => (
                  <ListItem key={i} disableGutters data-testid="strike-event">
                    <ListItemText
                      primary={`${event.date} • ${event.strikes}/3`}
                      secondary={
                        event.revoked
                          ? `Visszavonva: ${event.revocationReason}`
                          : `Elérhetőség megadásának mentési kísérlete: ${event.field}`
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
                <Typography sx={{ fontSize: 12.5, color: palette.mutedText }}>{request.date}</Typography>
                <Typography sx={{ userSelect: 'text', color: palette.brightText, whiteSpace: 'pre-wrap' }}>
                  {request.message}
                </Typography>
                <Typography sx={{ fontSize: 13.5, color: request.reply === null ? palette.mutedText : palette.lightGold }}>
                  {request.reply === null ? 'Válaszra vár.' : `Admin válasza: ${request.reply}`}
                </Typography>
              </CardContent>
            </Card>
          ))}
        </Box>
      }
    />
  );
}
