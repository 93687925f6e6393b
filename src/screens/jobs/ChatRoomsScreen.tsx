// The signed-in user's chat rooms, reloaded every 10 s; a tap opens the
// conversation, the delete button removes the room from the user's own list.
import { useCallback, useRef, useState } from 'react';
import { Avatar, Badge, Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import Refresh from '@mui/icons-material/Refresh';
import { palette } from '../../core/theme';
import type { ChatRoomSummary } from '../../models/chatRoom';
import { useAppState } from '../../providers/appState';
import { pathId } from '../../services/apiService';
import { ChatApi } from '../../services/api/chatApi';
import { shownErrorText } from '../../services/errorText';
import { formatRoomDate } from '../../utils/chatTime';
import { AccountAppBar, AccountPageScaffold } from '../../widgets/AccountPageScaffold';
import { confirmDialog } from '../../widgets/confirmDialog';
import { orangeAccent } from '../../widgets/frameColors';
import { useMountedRef } from '../../widgets/frameHooks';
import { useFrameNavigation } from '../../widgets/frameNavigation';
import { VantrelSurface } from '../../widgets/ModernSurfaces';
import { showSnackBar } from '../../widgets/snackBar';
import { useVisiblePolling } from '../../widgets/visiblePolling';
import { TooltipIconButton } from '../../widgets/TooltipIconButton';

/**
 * Milliseconds between two reloads while the polling runs.
 */
export const CHAT_ROOMS_POLL_MS = 10_000;

/** The route of a room's conversation, or null when its job id cannot go into a path. */
export function chatRoute(room: Pick<ChatRoomSummary, 'jobId' | 'threadId'>): string | null {
  // pathId throws for an id it does not accept, and the catch turns that into null. Job 12 without
  // a thread gives /chat/12, with thread 5 it gives /chat/12?thread_id=5.
  try {
    const job = pathId(room.jobId);
    return room.threadId === null ? `/chat/${job}` : `/chat/${job}?thread_id=${room.threadId}`;
  } catch {
    return null;
  }
}

/**
 * Resolves to true only for the confirming answer. The text promises that the other party keeps
 * the history, so it has to change if the deletion ever does more.
 */
export function confirmRoomDeletion(): Promise<boolean> {
  return confirmDialog({
    title: 'Beszélgetés törlése',
    icon: <DeleteOutline sx={{ color: palette.error }} />,
    body: <Typography>Biztosan törlöd ezt a beszélgetést a listádból? A másik félnél az előzmény megmarad.</Typography>,
    yes: 'Törlés',
    no: 'Mégsem',
    titleId: 'chat-delete-title',
    yesSx: { color: palette.error },
  });
}

export function ChatRoomsScreen() {
  const app = useAppState();
  const nav = useFrameNavigation();
  // Built once per mount by the initializer. A new object on each render would also give load a
  // new identity each time, since load depends on it.
  const [api] = useState(() => new ChatApi(app.apiService));
  const mounted = useMountedRef();
  const [rooms, setRooms] = useState<readonly ChatRoomSummary[]>([]);
  // Kept apart from the rooms: after a failed reload the last good list stays on screen below the
  // message.
  const [error, setError] = useState<string | null>(null);
  // True only until the first load ends, well or badly. Later polls never set it again, so the
  // list does not give way to the spinner every 10 seconds.
  const [loading, setLoading] = useState(true);
  // A ref and not state, because a second call must see the new value at once, before any redraw.
  const inFlight = useRef(false);

  const load = useCallback(async () => {
    // A poll or a tap on refresh during a running request is dropped, not queued. With one request
    // at a time, an older answer cannot overwrite a newer one.
    if (inFlight.current) return;
    inFlight.current = true;
    try {
      const next = await api.rooms();
      // The screen may have gone while the request ran, so each state change after the await is
      // guarded by this check.
      if (mounted.current) {
        setRooms(next);
        setError(null);
      }
    } catch (e) {
      if (mounted.current) setError(shownErrorText(e));
    } finally {
      // Released on failure too, otherwise one failed request would block every later load.
      inFlight.current = false;
      if (mounted.current) setLoading(false);
    }
  }, [api, mounted]);

  // The first load comes from here as well, and only load clears the spinner.
  useVisiblePolling(() => void load(), CHAT_ROOMS_POLL_MS, { immediate: true });

  // Asks first, then deletes on the server, and takes the room off the list only once that has
  // succeeded. A failure leaves the list alone and shows a snack bar.
  const deleteRoom = async (room: ChatRoomSummary) => {
    const threadId = room.threadId;
    // Deletion goes by thread id, so for a room that has none the tap ends here, before any
    // question is asked.
    if (threadId === null) return;
    // The dialog can stay open for long. If the screen has gone by the time it is answered,
    // nothing is deleted.
    if (!(await confirmRoomDeletion()) || !mounted.current) return;
    try {
      await api.deleteRoom(threadId);
      if (!mounted.current) return;
      // Filters the list as it is now, since a poll may have replaced it during the request. Ids
      // are compared as text, so 7 and "7" match, and rooms without a thread are kept.
      setRooms((list) => list.filter((r) => r.threadId === null || String(r.threadId) !== String(threadId)));
      showSnackBar('Beszélgetés törölve a listádból.', { tone: 'success', durationMs: 4000 });
    } catch (e) {
      if (mounted.current) showSnackBar(`Hiba a beszélgetés törlésekor: ${shownErrorText(e)}`, { tone: 'error' });
    }
  };

  // A room whose job id gives no route ignores the tap.
  const open = (room: ChatRoomSummary) => {
    const route = chatRoute(room);
    if (route !== null) void nav.push(route);
  };

  // The empty-list hint needs both no rooms and no error: when the first load fails, only the
  // error appears, not a claim that there are no conversations.
  const body = loading ? (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
      <CircularProgress aria-label="Betöltés" />
    </Box>
  ) : (
    <Box data-testid="chat-rooms" sx={{ px: 2, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      {error !== null && (
        <Typography role="alert" data-testid="chat-rooms-error" sx={{ color: orangeAccent, overflowWrap: 'anywhere' }}>
          {error}
        </Typography>
      )}
      {rooms.length === 0 && error === null && (
        <Typography sx={{ color: palette.mutedText, textAlign: 'center', py: 4 }}>
          A megrendelő választása után itt jelenik meg a munka privát beszélgetése.
        </Typography>
      )}
      {rooms.map((room, i) => (
        <RoomCard key={`${room.threadId ?? 'job'}-${room.jobId}-${i}`} room={room} onOpen={() => open(room)} onDelete={() => void deleteRoom(room)} />
      ))}
    </Box>
  );

  return (
    <AccountPageScaffold
      appBar={
        <AccountAppBar
          title="Beszélgetések"
          actions={
            <TooltipIconButton label="Frissítés" onClick={() => void load()} sx={{ color: palette.gold }}>
              <Refresh />
            </TooltipIconButton>
          }
        />
      }
      body={body}
    />
  );
}

/**
 * The constant assertion keeps the literal types that the style properties expect after the
 * spread. The ellipsis also relies on the minWidth of 0 on the boxes around the text, without
 * which long text would widen the card instead of being cut.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * The open and delete buttons are siblings: a button may not contain another one, and a tap on a
 * nested delete button would also bubble up and open the room.
 */
function RoomCard({ room, onOpen, onDelete }: { room: ChatRoomSummary; onOpen: () => void; onDelete: () => void }) {
  // An empty result means there is no date to show, and the time element is then left out.
  const time = formatRoomDate(room.lastActivityAt);
  return (
    <VantrelSurface>
      <Box data-testid="chat-room" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
        <ButtonBase
          onClick={onOpen}
          focusRipple
          data-testid="chat-room-open"
          sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 1.5, textAlign: 'left', borderRadius: 2, justifyContent: 'flex-start' }}
        >
          <Avatar sx={{ bgcolor: palette.raised, color: palette.gold, fontWeight: 700 }}>{room.initial}</Avatar>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
              <Typography data-testid="chat-room-partner" sx={{ flex: 1, fontWeight: 700, color: palette.brightText, ...oneLine }}>
                {room.partnerName ?? ''}
              </Typography>
              {time !== '' && (
                <Typography data-testid="chat-room-time" sx={{ fontSize: 12, color: palette.mutedText, flexShrink: 0 }}>
                  {time}
                </Typography>
              )}
            </Box>
            <Typography sx={{ fontSize: 13, color: palette.bodyText, ...oneLine }}>
              {`${room.jobTitle} • ${room.canSend ? 'Aktív munka' : 'Csak olvasható'}`}
            </Typography>
            {room.lastMessage !== null && room.lastMessage !== '' && (
              <Typography data-testid="chat-room-last" sx={{ fontSize: 13, color: palette.mutedText, ...oneLine }}>
                {room.lastMessage}
              </Typography>
            )}
          </Box>
          <Badge
            badgeContent={room.unreadCount >= 1 ? room.unreadCount : 0}
            color="error"
            slotProps={{ badge: { 'data-testid': 'chat-room-unread' } as object }}
          >
            <ChevronRight sx={{ color: palette.mutedText }} />
          </Badge>
        </ButtonBase>
        <TooltipIconButton label="Beszélgetés törlése" onClick={onDelete} sx={{ color: palette.mutedText }}>
          <DeleteOutline />
        </TooltipIconButton>
      </Box>
    </VantrelSurface>
  );
}
