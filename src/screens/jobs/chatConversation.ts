// The state of one open conversation: loads (new messages, or older ones on
// request), the read mark, and sending with an idempotency key that survives a
// failed attempt. A new conversation gets a new object; a closed one drops
// every result that arrives later.
import { ChangeNotifier } from '../../core/changeNotifier';
import { mergeChatMessages, type ChatMessage } from '../../models/chatMessage';
import type { ChatRoomInfo } from '../../models/chatRoom';
import type { ChatApi } from '../../services/api/chatApi';
import { shownErrorText } from '../../services/errorText';

/** The server's page size: a page this long may have more before it. */
export const CHAT_PAGE_SIZE = 100;

export const SEND_FAILED_PREFIX = 'Az üzenet küldése nem sikerült. A szöveg megmaradt, újrapróbálható. ';

export interface ChatConversationDeps {
  api: Pick<ChatApi, 'room' | 'messages' | 'markRead' | 'send'>;
  jobId: string;
  threadId: number | null;
  /** Asks the bell's list to reload; not waited for. */
  reloadNotifications: () => unknown;
  requestId: () => string;
}

/** The composer, as far as a send needs it. */
export interface Composer {
  text(): string;
  clear(): void;
}

export class ChatConversation extends ChangeNotifier {
  messages: readonly ChatMessage[] = [];
  room: ChatRoomInfo | null = null;
  threadId: number | null;
  errorText: string | null = null;
  initialLoading = true;
  sending = false;
  hasOlder = false;
  /** A page of older messages was asked for and has not arrived yet; the only load the page shows. */
  loadingOlder = false;
  pendingText: string | null = null;
  clientMessageId: string | null = null;

  private closed = false;
  private running: Promise<void> | null = null;

  constructor(private readonly deps: ChatConversationDeps) {
    super();
    this.threadId = deps.threadId;
  }

  /** Shown again (a development remount runs the effects twice). */
  open(): void {
    this.closed = false;
  }

  close(): void {
    this.closed = true;
  }

  get inFlight(): boolean {
    return this.running !== null;
  }

  /**
   * One load; a poll asked for while a load runs is dropped. Older messages
   * asked for during a poll are fetched once the poll is over, so the button
   * never needs to follow the polls. Never throws.
   */
  load({ older = false }: { older?: boolean } = {}): Promise<void> {
    if (older) return this.loadOlder();
    if (this.inFlight || this.loadingOlder || this.closed) return Promise.resolve();
    return this.run(false);
  }

  private async loadOlder(): Promise<void> {
    if (this.loadingOlder || this.closed) return;
    this.loadingOlder = true;
    this.notifyListeners();
    try {
      while (this.running) await this.running;
      if (!this.closed) await this.run(true);
    } finally {
      if (!this.closed) {
        this.loadingOlder = false;
        this.notifyListeners();
      }
    }
  }

  private run(older: boolean): Promise<void> {
    const running = this.fetchAndMerge(older).finally(() => {
      this.running = null;
    });
    this.running = running;
    return running;
  }

  private async fetchAndMerge(older: boolean): Promise<void> {
    const wasEmpty = this.messages.length === 0;
    const { api, jobId } = this.deps;
    let pageLength = 0;
    try {
      const room = await api.room(jobId, this.threadId);
      if (this.closed) return;
      if (this.threadId === null) this.threadId = room.threadId;
      const oldest = this.messages[0];
      const newest = this.messages[this.messages.length - 1];
      const page = await api.messages(jobId, {
        threadId: this.threadId,
        beforeId: older && !wasEmpty ? oldest!.key : null,
        afterId: !older && !wasEmpty ? newest!.key : null,
      });
      if (this.closed) return;
      pageLength = page.length;
      // A quiet poll changes nothing and tells no one, unless the room itself changed (it may have become read-only).
      if (wasEmpty || page.length > 0 || this.room === null || !room.equals(this.room)) {
        this.room = room;
        this.messages = mergeChatMessages(this.messages, page);
        this.errorText = null;
        if (wasEmpty || older) this.hasOlder = page.length === CHAT_PAGE_SIZE;
        this.notifyListeners();
      }
      if (!older && pageLength > 0) {
        await api.markRead(jobId, this.threadId, this.messages[this.messages.length - 1]!.id);
        if (!this.closed) void Promise.resolve(this.deps.reloadNotifications()).catch(() => {});
      }
    } catch (e) {
      if (!this.closed && wasEmpty) {
        this.errorText = shownErrorText(e);
        this.notifyListeners();
      }
    } finally {
      if (!this.closed && this.initialLoading) {
        this.initialLoading = false;
        this.notifyListeners();
      }
    }
  }

  /** Sends the composer's text; true when it was stored. */
  async send(composer: Composer): Promise<boolean> {
    const text = composer.text().trim();
    if (this.sending || text === '' || this.room?.canSend !== true || this.closed) return false;
    if (text !== this.pendingText) {
      this.pendingText = text;
      this.clientMessageId = this.deps.requestId();
    }
    this.sending = true;
    this.notifyListeners();
    try {
      const stored = await this.deps.api.send(this.deps.jobId, {
        content: text,
        clientMessageId: this.clientMessageId!,
        threadId: this.threadId,
      });
      if (this.closed) return false;
      this.messages = mergeChatMessages(this.messages, [stored]);
      this.errorText = null;
      if (composer.text().trim() === text) composer.clear();
      this.pendingText = null;
      this.clientMessageId = null;
      this.notifyListeners();
      await this.load();
      return !this.closed;
    } catch (e) {
      if (!this.closed) {
        this.errorText = SEND_FAILED_PREFIX + shownErrorText(e);
        this.notifyListeners();
      }
      return false;
    } finally {
      if (!this.closed) {
        this.sending = false;
        this.notifyListeners();
      }
    }
  }
}
