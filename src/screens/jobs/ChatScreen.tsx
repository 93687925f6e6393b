// The private conversation about one job: polled every 3 s, older messages on
// request, read marks, and sending that keeps its idempotency key for a retry.
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject, type SyntheticEvent } from 'react';
import { alpha } from '@mui/material/styles';
import { Box, Button, CircularProgress, IconButton, InputBase, Typography } from '@mui/material';
import { AppTooltip } from '../../widgets/AppTooltip';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Send from '@mui/icons-material/Send';
import { neutral, palette, slate, snackTones } from '../../core/theme';
import { useAppState, useAuthSnapshot } from '../../providers/appState';
import { useNotifier } from '../../core/changeNotifier';
import { openDialer } from '../../platform/phoneLauncher';
import { ApiService, isValidId, pathId } from '../../services/apiService';
import { ChatApi } from '../../services/api/chatApi';
import { AccountAppBar, AccountPageScaffold } from '../../widgets/AccountPageScaffold';
import { useFrameNavigation } from '../../widgets/frameNavigation';
import { useVisiblePolling } from '../../widgets/visiblePolling';
import { ChatConversation } from './chatConversation';
import { showChatJobSheet } from './ChatJobSheet';
import { ChatThread, type ChatThreadHandle } from './ChatThread';

export const CHAT_POLL_MS = 3_000;
/**
 * Enforced by the field's maxLength, which limits what the user can type or paste.
 */
const MAX_MESSAGE_LENGTH = 4000;

export interface ChatScreenProps {
  jobId: string;
  /** The job sheet's heading until the room names the job. */
  title: string;
  /** The header's title until the room names the partner. */
  partnerName: string;
  /**
   * Null opens the conversation by its job alone.
   */
  threadId: number | null;
}

/** A different job or thread is a new conversation with state of its own. */
export function ChatScreen(props: ChatScreenProps) {
  // Job 12 with thread 5 has the key "12#5", without a thread "12#". A changed key mounts the
  // screen anew; without it the state below would keep the conversation of the previous job.
  return <ChatConversationScreen key={`${props.jobId}#${props.threadId ?? ''}`} {...props} />;
}

function ChatConversationScreen({ jobId, title, partnerName, threadId }: ChatScreenProps) {
  const app = useAppState();
  const user = useAuthSnapshot().user;
  const nav = useFrameNavigation();
  // One conversation object per mount, held in state so that redraws reuse it. Changed props do
  // not reach it, which is why the wrapper above sets a key.
  const [conversation] = useState(
    () =>
      new ChatConversation({
        api: new ChatApi(app.apiService),
        jobId,
        threadId,
        reloadNotifications: () => app.notificationProvider.fetchNotifications(),
        requestId: () => ApiService.requestId(),
      }),
  );
  // Messages, flags and errors live in the conversation object and not in React state, so the
  // screen redraws through this subscription.
  useNotifier(conversation);
  const fieldRef = useRef<HTMLTextAreaElement>(null);
  const threadRef = useRef<ChatThreadHandle>(null);

  // Opened in an effect so that each open has its matching close. React's strict mode runs open,
  // close, open on the same object in development, so the conversation must stand being reopened.
  // It is placed before the polling because effects run in order of declaration.
  useEffect(() => {
    conversation.open();
    return () => conversation.close();
  }, [conversation]);
  useVisiblePolling(() => void conversation.load(), CHAT_POLL_MS, { immediate: true });

  const { room, messages } = conversation;
  // False as long as no room is loaded, so the composer appears only once the room allows sending.
  const canSend = room?.canSend === true;
  // Keeps its identity across redraws, or the memoised composer would be drawn again at each poll.
  // For the first message of an empty conversation there may be no thread yet: the call then does
  // nothing, and the thread opens at its newest message by itself.
  const onSent = useCallback(() => threadRef.current?.scrollToNewest(), []);
  // A tap that would take the focus from the composer leaves it there until the tap has landed.
  const holdComposerFocus = (e: SyntheticEvent) => {
    // Losing focus at pointer down could close the keyboard and move the button away before the
    // click arrives. With the focus elsewhere the press keeps its default.
    if (fieldRef.current !== null && document.activeElement === fieldRef.current) e.preventDefault();
  };
  // The click handlers of the buttons that hold the focus call this themselves, once the tap has
  // arrived.
  const hideKeyboard = () => fieldRef.current?.blur();

  const openJobSheet = async () => {
    hideKeyboard();
    // Role and phone number are those of the room as drawn at the tap. A poll that runs while the
    // sheet is open cannot change which number is dialled.
    const isContractor = room?.isContractor === true;
    const phone = room?.partnerPhone ?? null;
    const action = await showChatJobSheet({
      heading: room?.jobTitle ?? title,
      partnerPhone: phone,
      partnerEmail: room?.partnerEmail ?? null,
    });
    if (action === 'call' && phone !== null) openDialer(phone);
    // The id is checked before pathId, which throws for one it does not accept. Job 12 leads to
    // /szaki-job-details/12 for a contractor and to /job-details/12 otherwise, also when the room
    // is not known yet.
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

  let conversationArea: ReactNode;
  // Tested before the empty case, or the screen would say there are no messages while the first
  // load is still running.
  if (conversation.initialLoading) {
    conversationArea = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Betöltés" />
      </Box>
    );
  } else if (messages.length === 0) {
    conversationArea = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 3 }}>
        <Typography sx={{ color: palette.mutedText, textAlign: 'center', whiteSpace: 'pre-line' }}>
          {'Még nincsenek üzenetek.\nKezdd el a beszélgetést!'}
        </Typography>
      </Box>
    );
  } else {
    conversationArea = <ChatThread messages={messages} userId={user?.id ?? null} handle={threadRef} />;
  }

  const body = (
    <ChatBody onBackgroundTap={hideKeyboard}>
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
        <Box data-no-blur sx={{ display: 'flex', justifyContent: 'center', pt: 0.5 }}>
          <Button
            variant="text"
            disabled={conversation.loadingOlder}
            onPointerDown={holdComposerFocus}
            onMouseDown={holdComposerFocus}
            onClick={() => {
              // The press left the focus in the composer, so it is released here, after the tap
              // has landed.
              hideKeyboard();
              void conversation.load({ older: true });
            }}
          >
            Korábbi üzenetek betöltése
          </Button>
        </Box>
      )}
      {conversationArea}
      {canSend && <ChatComposer conversation={conversation} sending={conversation.sending} fieldRef={fieldRef} onSent={onSent} />}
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
              onPointerDown={holdComposerFocus}
              onMouseDown={holdComposerFocus}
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

/** Keeps the composer focused: chat apps leave the keyboard up across a send. */
const keepFocus = (e: SyntheticEvent) => e.preventDefault();

/** The draft is the composer's own: a keystroke draws the composer alone. */
const ChatComposer = memo(function ChatComposer({
  conversation,
  sending,
  fieldRef,
  onSent,
}: {
  conversation: ChatConversation;
  /**
   * The conversation is the same object before and after a change, so memo would see no
   * difference. This separate flag is what redraws the button when a send starts or ends.
   */
  sending: boolean;
  /**
   * Owned by the screen, which also needs the field to check its focus and to blur it.
   */
  fieldRef: RefObject<HTMLTextAreaElement | null>;
  onSent: () => void;
}) {
  const [draft, setDraft] = useState('');
  // Hands over functions and not the text: the conversation reads the field and empties it when it
  // needs to, and the thread scrolls down only after a send that reports success.
  const send = async () => {
    // The field holds what is typed now, also text typed while the send ran.
    const sent = await conversation.send({
      text: () => fieldRef.current?.value ?? '',
      clear: () => setDraft(''),
    });
    if (sent) onSent();
  };
  // The span around the send button gives the tooltip an element that still receives pointer
  // events while the button is disabled.
  return (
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
      <AppTooltip title="Küldés">
        <span>
          <IconButton
            aria-label="Küldés"
            data-testid="chat-send"
            disabled={sending}
            onPointerDown={keepFocus}
            onMouseDown={keepFocus}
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
            {sending ? <CircularProgress size={18} sx={{ color: palette.deepNavy }} /> : <Send fontSize="small" />}
          </IconButton>
        </span>
      </AppTooltip>
    </Box>
  );
});

/**
 * Fills the height left in the page's scroll area, so that only the message
 * list scrolls and the composer stays at the bottom of the screen, also when
 * something above the page (the advert strip) comes, goes or changes size.
 */
function ChatBody({ children, onBackgroundTap }: { children: ReactNode; onBackgroundTap: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  // Runs before the browser paints, so the first visible frame has the measured height. The height
  // in the style below applies until then, and stays when the page area or the observers are not
  // available.
  useLayoutEffect(() => {
    const el = ref.current;
    const area = el?.closest<HTMLElement>('[data-testid="account-page-area"]');
    if (!el || !area || typeof ResizeObserver === 'undefined' || typeof MutationObserver === 'undefined') return;
    // Set on the element at once: a frame drawn with an old height would push the composer off screen.
    const measure = () => {
      // Distance from the top of the scrolled content to the body. With the area at 56, the body
      // at 96 and no scrolling it is 40; scrolled by 30 the body is at 66, and 66 - 56 + 30 is 40
      // again.
      const top = el.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop;
      // An area 600px high with 40px above the body gives 560px. With 250px only 210 would be
      // left, so the minimum of 240 applies and the area itself scrolls.
      el.style.height = `${Math.max(240, area.clientHeight - top)}px`;
    };
    // Only the area and the boxes above the body are watched: none of them follows the body's own height.
    const sizes = new ResizeObserver(measure);
    const watchAbove = () => {
      // Starts from nothing each time, so boxes that have left the page are no longer watched.
      sizes.disconnect();
      sizes.observe(area);
      // Climbs from the body to the area and at each level watches the siblings before it, as
      // these push the body down.
      for (let box: Element = el; box !== area && box.parentElement !== null; box = box.parentElement) {
        for (let above = box.previousElementSibling; above !== null; above = above.previousElementSibling) sizes.observe(above);
      }
      // Measured at once, because the removal of a box above changes the free height too.
      measure();
    };
    // A box that has just been added is not watched for size yet, so a change in the children
    // rebuilds the whole set.
    const tree = new MutationObserver(watchAbove);
    // Reports cover direct children only, hence one observation for each box between the body and
    // the area.
    for (let box = el.parentElement; box !== null && box !== area; box = box.parentElement) tree.observe(box, { childList: true });
    watchAbove();
    return () => {
      tree.disconnect();
      sizes.disconnect();
    };
  }, []);
  return (
    <Box
      ref={ref}
      data-testid="chat-body"
      onPointerDown={(e) => {
        // A press anywhere outside a marked part hides the keyboard. The closest lookup also
        // counts what lies inside such a part, for example the icon in the send button.
        if (!(e.target as HTMLElement).closest('[data-no-blur]')) onBackgroundTap();
      }}
      sx={{ display: 'flex', flexDirection: 'column', height: 'calc(100dvh - 160px)', minHeight: 0 }}
    >
      {children}
    </Box>
  );
}
