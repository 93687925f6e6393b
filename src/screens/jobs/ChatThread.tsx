// The messages of a conversation, oldest at the top and newest at the bottom.
// Only the rows on screen are in the page: older pages arrive above without
// moving what the reader looks at, and new messages are followed while the
// reader is at the newest one.
import { memo, useImperativeHandle, useLayoutEffect, useRef, type Ref } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { Box, Typography } from '@mui/material';
import { chatBubbles, palette } from '../../core/theme';
import type { ChatMessage } from '../../models/chatMessage';
import { formatMessageDate } from '../../utils/chatTime';

export interface ChatThreadHandle {
  /** Brings the newest message into view, smoothly. */
  scrollToNewest(): void;
}

export interface ChatThreadProps {
  messages: readonly ChatMessage[];
  userId: string | null;
  handle?: Ref<ChatThreadHandle>;
}

/** A one-line bubble with its time; rows are measured once they are drawn. */
const ESTIMATED_ROW_PX = 72;
const GAP_PX = 8;
const EDGE_PX = 12;
/** Within this distance of the bottom the reader counts as being at the newest message. */
const AT_NEWEST_PX = 80;

export const ChatThread = memo(function ChatThread({ messages, userId, handle }: ChatThreadProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: messages.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ESTIMATED_ROW_PX,
    getItemKey: (index) => messages[index]!.key,
    anchorTo: 'end',
    followOnAppend: true,
    scrollEndThreshold: AT_NEWEST_PX,
    overscan: 6,
    gap: GAP_PX,
    paddingStart: EDGE_PX,
    paddingEnd: EDGE_PX,
  });

  // Whether the reader is at the newest message, as of the last scroll.
  const atNewest = useRef(true);
  // It opens at the newest message, and a reader there stays there when the
  // thread gets shorter (the keyboard or the advert strip taking room).
  useLayoutEffect(() => {
    virtualizer.scrollToEnd();
    const el = scrollRef.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    let height = el.clientHeight;
    const observer = new ResizeObserver(() => {
      if (el.clientHeight !== height && atNewest.current) virtualizer.scrollToEnd();
      height = el.clientHeight;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [virtualizer]);
  useImperativeHandle(handle, () => ({ scrollToNewest: () => virtualizer.scrollToEnd({ behavior: 'smooth' }) }), [virtualizer]);

  return (
    <Box
      ref={scrollRef}
      data-testid="chat-messages"
      onScroll={(e) => {
        const el = e.currentTarget;
        atNewest.current = el.scrollHeight - el.scrollTop - el.clientHeight <= AT_NEWEST_PX;
      }}
      sx={{ flex: 1, minHeight: 0, overflowY: 'scroll', overflowAnchor: 'none', px: 1.5 }}
    >
      <div style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const message = messages[row.index]!;
          const own = message.isOwnFor(userId);
          return (
            <div
              key={row.key}
              data-index={row.index}
              ref={virtualizer.measureElement}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                transform: `translateY(${row.start}px)`,
                display: 'flex',
                justifyContent: own ? 'flex-end' : 'flex-start',
              }}
            >
              <MessageBubble message={message} own={own} />
            </div>
          );
        })}
      </div>
    </Box>
  );
});

/** Drawn again only when its record or side changes. */
const MessageBubble = memo(function MessageBubble({ message, own }: { message: ChatMessage; own: boolean }) {
  const time = formatMessageDate(message.createdAt);
  return (
    <Box
      data-testid="chat-message"
      data-own={own ? 'true' : 'false'}
      sx={{
        maxWidth: 'min(78vw, 78%)',
        boxSizing: 'border-box',
        px: 1.5,
        py: 1,
        borderRadius: own ? '14px 14px 2px 14px' : '14px 14px 14px 2px',
        backgroundColor: own ? chatBubbles.own : chatBubbles.other,
        border: `1px solid ${own ? chatBubbles.ownBorder : chatBubbles.otherBorder}`,
      }}
    >
      {!own && (
        <Typography sx={{ fontSize: 11.5, fontWeight: 700, color: palette.gold, mb: 0.25, overflowWrap: 'anywhere' }}>
          {message.senderName}
        </Typography>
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
});
