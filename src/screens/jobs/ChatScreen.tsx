// The private conversation about one job: polled every 3 s, older messages on
// request, read marks, and sending that keeps its idempotency key for a retry.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { alpha } from '@mui/material/styles';
import { Box, Button, CircularProgress, IconButton, InputBase, Tooltip, Typography } from '@mui/material';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Send from '@mui/icons-material/Send';
import { chatBubbles, neutral, palette, slate, snackTones } from '../../core/theme';
import type { ChatMessage } from '../../models/chatMessage';
import { useAppState, useAuthSnapshot } from '../../providers/appState';
import { useNotifier } from '../../providers/changeNotifier';
import { NotificationProvider } from '../../providers/notificationProvider';
import { openDialer } from '../../platform/phoneLauncher';
import { ApiService, isValidId, pathId } from '../../services/apiService';
import { ChatApi } from '../../services/api/chatApi';
import { formatMessageDate } from '../../utils/chatTime';
import { AccountAppBar, AccountPageScaffold } from '../../widgets/AccountPageScaffold';
import { useFrameNavigation } from '../../widgets/frameNavigation';
import { useVisiblePolling } from '../../widgets/visiblePolling';
import { ChatConversation } from './chatConversation';
import { showChatJobSheet } from './ChatJobSheet';

export const CHAT_POLL_MS = 3_000;
const MAX_MESSAGE_LENGTH = 4000;

export interface ChatScreenProps {
  jobId: string;
  /** The job sheet's heading until the room names the job. */
  title: string;
  /** The header's title until the room names the partner. */
  partnerName: string;
  threadId: number | null;
}

/** A different job or thread is a new conversation with state of its own. */
export function ChatScreen(props: ChatScreenProps) {
  return <ChatConversationScreen key={`${props.jobId}#${props.threadId ?? ''}`} {...props} />;
}

function ChatConversationScreen({ jobId, title, partnerName, threadId }: ChatScreenProps) {
  const app = useAppState();
  const user = useAuthSnapshot().user;
  const nav = useFrameNavigation();
  const [conversation] = useState(
    () =>
      new ChatConversation({
        api: new ChatApi(app.apiService),
        jobId,
        threadId,
        reloadNotifications: () => {
          const notifications = app.notificationProvider;
          if (notifications instanceof NotificationProvider) return notifications.fetchNotifications();
        },
        requestId: () => ApiService.requestId(),
      }),
  );
  useNotifier(conversation);
  const [draft, setDraft] = useState('');
  const listRef = useRef<HTMLDivElement>(null);
  const fieldRef = useRef<HTMLTextAreaElement>(null);

  useEffect(() => {
    conversation.open();
    return () => conversation.close();
  }, [conversation]);
  useVisiblePolling(() => void conversation.load(), CHAT_POLL_MS, { immediate: true });

  const { room, messages } = conversation;
  const canSend = room?.canSend === true;

  const send = async () => {
    // The field holds what is typed now, also text typed while the send ran.
    const sent = await conversation.send({
      text: () => fieldRef.current?.value ?? '',
      clear: () => setDraft(''),
    });
    // The list runs bottom-up: its start is the newest message.
    if (sent) listRef.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
  };

  const openJobSheet = async () => {
    const isContractor = room?.isContractor === true;
    const phone = room?.partnerPhone ?? null;
    const action = await showChatJobSheet({
      heading: room?.jobTitle ?? title,
      partnerPhone: phone,
      partnerEmail: room?.partnerEmail ?? null,
    });
    if (action === 'call' && phone !== null) openDialer(phone);
    if (action === 'open-job' && isValidId(jobId)) void nav.push(`${isContractor ? '/szaki-job-details/' : '/job-details/'}${pathId(jobId)}`);
  };

  // The heading holds phrasing content only.
  const header = (
    <Box component="span" sx={{ display: 'block', minWidth: 0 }}>
      <Typography component="span" noWrap data-testid="chat-partner-name" sx={{ display: 'block', fontSize: 18, fontWeight: 700, color: palette.brightText }}>
        {room?.partnerName ?? partnerName}
      </Typography>
      <Typography component="span" data-testid="chat-status" sx={{ display: 'block', fontSize: 12.5, color: canSend ? snackTones.success : alpha(neutral.white, 0.6) }}>
        {canSend ? 'Aktív egyeztetés' : 'Lezárt beszélgetés (csak olvasható)'}
      </Typography>
    </Box>
  );

  const body = (
    <ChatBody onBackgroundTap={() => fieldRef.current?.blur()}>
      {conversation.errorText !== null && (
        <Box
          role="alert"
          data-testid="chat-error"
          sx={{ px: 2, py: 1.25, backgroundColor: alpha(slate.amber, 0.16), color: palette.warmWhite, fontSize: 13.5, overflowWrap: 'anywhere' }}
        >
          {conversation.errorText}
        </Box>
      )}
      {conversation.hasOlder && (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 0.5 }}>
          <Button variant="text" disabled={conversation.inFlight} onClick={() => void conversation.load({ older: true })}>
            Korábbi üzenetek betöltése
          </Button>
        </Box>
      )}
      <MessageArea conversation={conversation} messages={messages} userId={user?.id ?? null} listRef={listRef} />
      {canSend && (
        <Box
          data-no-blur
          sx={{
            display: 'flex',
            alignItems: 'flex-end',
            gap: 1,
            px: 1.5,
            pt: 1,
            pb: 'calc(8px + env(safe-area-inset-bottom))',
            borderTop: `1px solid ${palette.hairline}`,
          }}
        >
          <InputBase
            inputRef={fieldRef}
            multiline
            minRows={1}
            maxRows={5}
            value={draft}
            placeholder="Üzenet írása..."
            onChange={(e) => setDraft(e.target.value)}
            inputProps={{ maxLength: MAX_MESSAGE_LENGTH, 'data-testid': 'chat-composer', 'aria-label': 'Üzenet írása...', autoCapitalize: 'sentences' }}
            sx={{
              flex: 1,
              px: 1.75,
              py: 1,
              borderRadius: '20px',
              backgroundColor: palette.raised,
              color: palette.bodyText,
              fontSize: 15,
            }}
          />
          <Tooltip title="Küldés">
            <span>
              <IconButton
                aria-label="Küldés"
                data-testid="chat-send"
                disabled={conversation.sending}
                onClick={() => void send()}
                sx={{
                  width: 44,
                  height: 44,
                  backgroundColor: palette.gold,
                  color: palette.deepNavy,
                  '&:hover': { backgroundColor: palette.lightGold },
                  '&.Mui-disabled': { backgroundColor: alpha(palette.gold, 0.4) },
                }}
              >
                {conversation.sending ? <CircularProgress size={18} sx={{ color: palette.deepNavy }} /> : <Send fontSize="small" />}
              </IconButton>
            </span>
          </Tooltip>
        </Box>
      )}
    </ChatBody>
  );

  return (
    <AccountPageScaffold
      appBar={
        <AccountAppBar
          title={header}
          actions={
            <Button
              variant="outlined"
              size="small"
              startIcon={<InfoOutlined fontSize="small" />}
              onClick={() => void openJobSheet()}
              data-testid="chat-job-details"
            >
              Munka részletei
            </Button>
          }
        />
      }
      body={body}
    />
  );
}

/** Fills the height left in the page's scroll area, so that only the message list scrolls. */
function ChatBody({ children, onBackgroundTap }: { children: ReactNode; onBackgroundTap: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    const area = el?.closest<HTMLElement>('[data-testid="account-page-area"]');
    if (!el || !area || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      const top = el.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop;
      setHeight(Math.max(240, area.clientHeight - top));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(area);
    return () => observer.disconnect();
  }, []);
  return (
    <Box
      ref={ref}
      data-testid="chat-body"
      onPointerDown={(e) => {
        if (!(e.target as HTMLElement).closest('[data-no-blur]')) onBackgroundTap();
      }}
      sx={{ display: 'flex', flexDirection: 'column', height: height ?? 'calc(100dvh - 160px)', minHeight: 0 }}
    >
      {children}
    </Box>
  );
}

function MessageArea({
  conversation,
  messages,
  userId,
  listRef,
}: {
  conversation: ChatConversation;
  messages: readonly ChatMessage[];
  userId: string | null;
  listRef: RefObject<HTMLDivElement | null>;
}) {
  if (conversation.initialLoading) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Betöltés" />
      </Box>
    );
  }
  if (messages.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 3 }}>
        <Typography sx={{ color: palette.mutedText, textAlign: 'center', whiteSpace: 'pre-line' }}>
          {'Még nincsenek üzenetek.\nKezdd el a beszélgetést!'}
        </Typography>
      </Box>
    );
  }
  // Newest first in a bottom-up list: it opens at the newest message and grows upwards.
  const newestFirst = [...messages].reverse();
  return (
    <Box
      ref={listRef}
      data-testid="chat-messages"
      sx={{ flex: 1, minHeight: 0, overflowY: 'scroll', display: 'flex', flexDirection: 'column-reverse', gap: 1, px: 1.5, py: 1.5 }}
    >
      {newestFirst.map((m) => (
        <MessageBubble key={m.key} message={m} own={m.isOwnFor(userId)} />
      ))}
    </Box>
  );
}

function MessageBubble({ message, own }: { message: ChatMessage; own: boolean }) {
  const time = formatMessageDate(message.createdAt);
  return (
    <Box
      data-testid="chat-message"
      data-own={own ? 'true' : 'false'}
      sx={{
        alignSelf: own ? 'flex-end' : 'flex-start',
        maxWidth: 'min(78vw, 78%)',
        px: 1.5,
        py: 1,
        borderRadius: own ? '14px 14px 2px 14px' : '14px 14px 14px 2px',
        backgroundColor: own ? chatBubbles.own : chatBubbles.other,
        border: `1px solid ${own ? chatBubbles.ownBorder : chatBubbles.otherBorder}`,
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 56px',
      }}
    >
      {!own && (
        <Typography sx={{ fontSize: 11.5, fontWeight: 700, color: palette.gold, mb: 0.25 }}>{message.senderName}</Typography>
      )}
      <Typography
        data-testid="chat-message-content"
        sx={{ color: palette.bodyText, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', userSelect: 'text' }}
      >
        {message.content}
      </Typography>
      {time !== '' && <Typography sx={{ fontSize: 11, color: palette.hintText, mt: 0.25, textAlign: 'right' }}>{time}</Typography>}
    </Box>
  );
}
