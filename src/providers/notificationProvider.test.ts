/*
 * Checks how raw notification records become display items, which page an opened notification
 * leads to, and how the provider keeps its list through loads, marks and account changes. Most
 * list tests share one fake server whose load replies stay pending until the test settles them, so
 * replies can arrive late, fail, or cross a mark-read, a re-bind or a dispose. The opening tests
 * put a fake screen on top of that setup and watch the order of marking and navigating. The last
 * test builds the real state container with a faked sign-in and follows one notification from load
 * to route.
 */
import { NotificationRecord } from '../models/notificationRecord';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../services/apiService';
import { accent, notificationTones } from '../core/theme';
import type { SessionUser } from '../routes/redirects';
import {
  NotificationProvider,
  notificationRoute,
  type NotificationApi,
  type NotificationItem,
  type NotificationSession,
} from './notificationProvider';

/**
 * Goes through NotificationRecord.fromJson first, so the defaults and the upper-casing of the type
 * are tested together with the choice of icon and tone.
 */
const map = (json: Record<string, unknown>) => NotificationProvider.mapNotificationUi(NotificationRecord.fromJson(json));

describe('NotificationProvider.mapNotificationUi', () => {
  it('fills the defaults of a bare record', () => {
    expect(map({ id: 5 })).toEqual({
      notification_type: 'INFO',
      related_job_id: null,
      related_thread_id: null,
      id: '5',
      icon: 'notifications_active',
      color: 'gold',
      title: 'Rendszerüzenet',
      subtitle: '',
    });
  });

  // The columns are raw type, stored type, icon, tone name and theme colour. CHAT_ and CONTACT_
  // types match by prefix and the others by the whole name, so UNBAN does not fall into the BAN
  // case. NEW_APPLICANT and B2B_APPLICATION match no case and take the bell in gold.
  it.each([
    ['chat_message', 'CHAT_MESSAGE', 'chat_bubble_outline', 'gold', accent.gold],
    ['CONTACT_LEAK', 'CONTACT_LEAK', 'warning_amber', 'orangeAccent', accent.orange],
    ['SECURITY_ALERT', 'SECURITY_ALERT', 'warning_amber', 'orangeAccent', accent.orange],
    ['PRICE_CHANGE', 'PRICE_CHANGE', 'sell', 'gold', accent.gold],
    ['strike', 'STRIKE', 'warning_amber_rounded', 'orangeAccent', accent.orange],
    ['BAN', 'BAN', 'gavel', 'redAccent', accent.red],
    ['DISPUTE', 'DISPUTE', 'gavel', 'redAccent', accent.red],
    ['UNBAN', 'UNBAN', 'check_circle', 'greenAccent', accent.green],
    ['NEW_APPLICANT', 'NEW_APPLICANT', 'notifications_active', 'gold', accent.gold],
    ['B2B_APPLICATION', 'B2B_APPLICATION', 'notifications_active', 'gold', accent.gold],
  ])('%s → %s, %s, %s', (tipus, type, icon, color, shown) => {
    const item = map({ id: 'n1', tipus, cim: 'Cím', uzenet: 'Szöveg', related_job_id: 42, related_thread_id: '7' });
    expect(item).toMatchObject({ notification_type: type, icon, color, title: 'Cím', subtitle: 'Szöveg' });
    // The item holds just a tone name; this ties that name to the colour the theme gives it.
    expect(notificationTones[item.color]).toBe(shown);
    // Related ids keep the type the server sent: 42 stays a number and '7' a string, unlike the
    // item's own id, which becomes text.
    expect(item.related_job_id).toBe(42);
    expect(item.related_thread_id).toBe('7');
  });
});

const user = (u: Partial<SessionUser>): SessionUser => ({
  szerepkor: 'MEGRENDELO',
  isGeneralContractor: false,
  vanSzakiProfil: false,
  isAdmin: false,
  ...u,
});
const customer: NotificationSession = { user: user({}), isClientMode: true };
const szaki: NotificationSession = { user: user({ szerepkor: 'SZAKI' }), isClientMode: false };
/**
 * The same user as szaki with the client mode on, so a differing route can come from the mode
 * alone: JOB_WON for job 42 gives /job-details/42 here and /szaki-job-details/42 for szaki.
 */
const szakiAsClient: NotificationSession = { ...szaki, isClientMode: true };
const customerWithProfile: NotificationSession = { user: user({ vanSzakiProfil: true }), isClientMode: false };

describe('notificationRoute', () => {
  // The columns are type, job id, thread id, session and expected route, where null means there is
  // nothing to open. A missing or malformed job id stops a chat route, while a missing or
  // malformed thread id just drops the query: job 42 with thread '1?x=2' still gives /chat/42.
  it.each<[string, unknown, unknown, NotificationSession, string | null]>([
    ['B2B_APPLICATION', 12, null, szaki, '/szaki-collaboration?job_id=12'],
    ['B2B_APPLICATION', null, null, szaki, null],
    ['chat_message', 42, 7, customer, '/chat/42?thread_id=7'],
    ['CHAT_MESSAGE', 42, null, customer, '/chat/42'],
    ['CHAT_MESSAGE', null, 7, customer, null],
    ['CONTACT_SHARED', null, null, customer, '/account-status'],
    ['SECURITY_ALERT', 42, null, szaki, '/admin/dashboard'],
    ['SUPPORT_REQUEST', null, null, customer, '/admin/dashboard'],
    ['NEW_APPLICANT', 42, null, szaki, '/job-details/42'],
    ['NEW_APPLICANT', null, null, customer, null],
    ['NEW_JOB_RADAR', null, null, szaki, '/szaki-dashboard'],
    ['JOB_WON', 42, null, szaki, '/szaki-job-details/42'],
    ['JOB_WON', 42, null, szakiAsClient, '/job-details/42'],
    ['INFO', '42', null, customerWithProfile, '/szaki-job-details/42'],
    ['INFO', 42, null, customer, '/job-details/42'],
    ['INFO', null, null, szaki, null],
    ['INFO', 42, null, { user: null, isClientMode: false }, '/job-details/42'],
    // An id that is not a plain id leads nowhere.
    ['INFO', '../admin', null, customer, null],
    ['CHAT_MESSAGE', 42, '1?x=2', customer, '/chat/42'],
  ])('%s job %j thread %j → %s', (type, job, thread, session, route) => {
    expect(notificationRoute({ notification_type: type, related_job_id: job, related_thread_id: thread }, session)).toBe(route);
  });
});

/**
 * The two ends of one unanswered load, kept so that a test decides when and how it ends.
 */
interface Pending {
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
}

/**
 * Every getMyNotifications call adds one entry to loads, so loads[0] is the first request and
 * loads[1] the second. The mark-read calls succeed at once unless a test overrides them.
 */
function setup(session: NotificationSession = customer) {
  const loads: Pending[] = [];
  const api = {
    getMyNotifications: vi.fn(
      () =>
        new Promise<Record<string, unknown>[]>((resolve, reject) => loads.push({ resolve: resolve as Pending['resolve'], reject })).then((list) =>
          list.map((e) => NotificationRecord.fromJson(e)),
        ),
    ),
    markNotificationRead: vi.fn(async (_id: string) => undefined),
    markAllNotificationsRead: vi.fn(async () => undefined),
  } satisfies NotificationApi;
  const provider = new NotificationProvider({ api, session: () => session });
  // Binding from no account to '1' queues a listener call in a microtask. Tests that subscribe
  // after loaded() do not see it, because the awaits there have let it run already.
  provider.bindAccount('1');
  return { api, provider, loads };
}

const records = [
  { id: 1, tipus: 'NEW_APPLICANT', cim: 'Új jelentkező', related_job_id: 42 },
  { id: 2, tipus: 'CHAT_MESSAGE', cim: 'Új üzenet', related_job_id: 42, related_thread_id: 7 },
];

async function loaded(session?: NotificationSession) {
  const s = setup(session);
  const f = s.provider.fetchNotifications();
  // fetchNotifications calls the API before its first await, so the entry exists by now. It must
  // be resolved before awaiting f, or the wait would never end.
  s.loads.at(-1)!.resolve(records);
  await f;
  return s;
}

describe('NotificationProvider list', () => {
  it('loads one list at a time and maps it', async () => {
    const { api, provider, loads } = setup();
    const first = provider.fetchNotifications();
    expect(provider.isLoading).toBe(true);
    // Returns at once because a load is running, so awaiting it cannot hang although no reply has
    // come.
    await provider.fetchNotifications();
    expect(api.getMyNotifications).toHaveBeenCalledTimes(1);
    loads[0]!.resolve(records);
    await first;
    expect(provider.items.map((i) => [i.id, i.notification_type])).toEqual([
      ['1', 'NEW_APPLICANT'],
      ['2', 'CHAT_MESSAGE'],
    ]);
    expect(provider.isLoading).toBe(false);
  });

  it('a reload that brings nothing new keeps the same list and tells nobody; a changed one tells once', async () => {
    const { provider, loads } = await loaded();
    const listener = vi.fn();
    provider.subscribe(listener);
    const before = provider.items;

    const same = provider.fetchNotifications();
    loads[1]!.resolve(records);
    await same;
    // Compares identity, not content: the reply was mapped to new objects, yet the old array
    // itself is kept.
    expect(provider.items).toBe(before);
    expect(listener).not.toHaveBeenCalled();

    const changed = provider.fetchNotifications();
    // One new item in front, one unchanged but moved from index 0 to 1, and one with a new title.
    // Old items are found by id rather than position, so the moved one can still be reused.
    loads[2]!.resolve([{ id: 3, cim: 'Új' }, records[0], { ...records[1], cim: 'Átírt üzenet' }]);
    await changed;
    expect(listener).toHaveBeenCalledTimes(1);
    expect(provider.items.map((i) => [i.id, i.title])).toEqual([
      ['3', 'Új'],
      ['1', 'Új jelentkező'],
      ['2', 'Átírt üzenet'],
    ]);
    // The unchanged item is the one views already drew.
    expect(provider.items[1]).toBe(before[0]);
    expect(provider.items[2]).not.toBe(before[1]);

    listener.mockClear();
    const failed = provider.fetchNotifications();
    loads[3]!.reject(new ApiException(500, 'hiba'));
    await failed;
    expect(listener).not.toHaveBeenCalled();
    expect(provider.isLoading).toBe(false);
  });

  it('keeps the list on a failed load', async () => {
    const { provider, loads } = await loaded();
    const f = provider.fetchNotifications();
    loads[1]!.reject(new ApiException(500, 'hiba'));
    await f;
    expect(provider.items).toHaveLength(2);
    expect(provider.isLoading).toBe(false);
  });

  it('hides what was read on this device from later loads, whatever order they end in', async () => {
    const { provider, loads } = await loaded();
    // This load starts before the item is marked read, and its reply still contains id 1. The read
    // ids are applied when the reply arrives, not when the request goes out, so the item does not
    // come back.
    const running = provider.fetchNotifications();
    await provider.markAsRead('1');
    expect(provider.items.map((i) => i.id)).toEqual(['2']);
    loads[1]!.resolve(records);
    await running;
    expect(provider.items.map((i) => i.id)).toEqual(['2']);

    await provider.markAllAsRead();
    expect(provider.items).toEqual([]);
    const again = provider.fetchNotifications();
    // Ids 1 and 2 are both remembered as read by now, so of the three records id 3 alone passes
    // the filter.
    loads[2]!.resolve([...records, { id: 3 }]);
    await again;
    expect(provider.items.map((i) => i.id)).toEqual(['3']);
  });

  it('a failed mark-read goes to the caller and changes nothing', async () => {
    const { api, provider } = await loaded();
    api.markNotificationRead.mockRejectedValueOnce(new ApiException(500, 'hiba'));
    await expect(provider.markAsRead('1')).rejects.toThrow('hiba');
    api.markAllNotificationsRead.mockRejectedValueOnce(new ApiException(500, 'hiba'));
    await expect(provider.markAllAsRead()).rejects.toThrow('hiba');
    // Both methods touch the list and the read ids after the server call has succeeded, so a
    // rejection leaves the two items in place.
    expect(provider.items).toHaveLength(2);
  });

  it('re-binding empties the list at once, forgets the read ids and drops the old account’s late reply', async () => {
    const { provider, loads } = await loaded();
    await provider.markAsRead('1');
    const late = provider.fetchNotifications();
    const listener = vi.fn();
    provider.subscribe(listener);
    provider.bindAccount('2');
    expect(provider.items).toEqual([]);
    expect(provider.isLoading).toBe(false);
    expect(provider.readIds.size).toBe(0);
    // The state is already cleared, but listeners are told in a microtask, so a caller may re-bind
    // without causing a synchronous redraw.
    expect(listener).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(listener).toHaveBeenCalledTimes(1);

    // The new account loads at once, while the old reply is still out.
    const fresh = provider.fetchNotifications();
    loads[1]!.resolve(records);
    await late;
    expect(provider.items).toEqual([]);
    // The old reply belongs to an earlier generation and leaves before resetting the loading flag;
    // otherwise it would end the new account's load, which is still waiting on loads[2].
    expect(provider.isLoading).toBe(true);
    loads[2]!.resolve(records);
    await fresh;
    // Id 1 shows again although account '1' had read it, since re-binding starts a new set of read
    // ids.
    expect(provider.items.map((i) => i.id)).toEqual(['1', '2']);
  });

  it('after dispose a late reply changes nothing and nobody is told', async () => {
    const { provider, loads } = setup();
    const listener = vi.fn();
    provider.subscribe(listener);
    const f = provider.fetchNotifications();
    // No await has run since setup, so the listener call queued by bindAccount is still waiting;
    // it checks for disposal and stays silent, as does the late reply.
    provider.dispose();
    loads[0]!.resolve(records);
    await f;
    expect(provider.items).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
    // Must return without asking the server: a new request would stay pending and the test would
    // time out.
    await provider.fetchNotifications();
  });
});

describe('NotificationProvider.openNotification', () => {
  function screen(mounted = true) {
    return { isMounted: vi.fn(() => mounted), push: vi.fn(), showError: vi.fn() };
  }

  it('marks the item read first, then pushes the route of its type', async () => {
    const { api, provider } = await loaded(szaki);
    const s = screen();
    const order: string[] = [];
    api.markNotificationRead.mockImplementationOnce(async (id) => void order.push(`read ${id}`));
    s.push.mockImplementation((to: string) => order.push(`push ${to}`));
    await provider.openNotification(s, provider.items[1]!);
    expect(order).toEqual(['read 2', 'push /chat/42?thread_id=7']);
    expect(provider.items.map((i) => i.id)).toEqual(['1']);
  });

  it('opens nothing for an item without a route, but still marks it read', async () => {
    const { api, provider } = await loaded();
    const s = screen();
    // A copy of the chat item without its job id, which a chat route cannot do without.
    const item: NotificationItem = { ...provider.items[1]!, related_job_id: null };
    await provider.openNotification(s, item);
    expect(api.markNotificationRead).toHaveBeenCalledWith('2');
    expect(s.push).not.toHaveBeenCalled();
  });

  it('shows the failure and does not navigate when marking read fails', async () => {
    const { api, provider } = await loaded();
    api.markNotificationRead.mockRejectedValueOnce(new ApiException(0, 'Hálózati kommunikációs hiba (connectionTimeout)'));
    const s = screen();
    await provider.openNotification(s, provider.items[0]!);
    expect(s.showError).toHaveBeenCalledWith(
      'Az értesítés nem jelölhető olvasottnak: Hálózati kommunikációs hiba (connectionTimeout)',
    );
    expect(s.push).not.toHaveBeenCalled();
    expect(provider.items).toHaveLength(2);
  });

  it('does nothing more once the screen is gone', async () => {
    const { api, provider } = await loaded();
    const s = screen(false);
    await provider.openNotification(s, provider.items[0]!);
    expect(s.push).not.toHaveBeenCalled();
    api.markNotificationRead.mockRejectedValueOnce(new Error('x'));
    // The first call did mark item 1 read and removed it, so items[0] is now item 2. Its failure
    // is swallowed because the screen is no longer mounted.
    await provider.openNotification(s, provider.items[0]!);
    expect(s.showError).not.toHaveBeenCalled();
  });
});

describe('the app state container', () => {
  it('holds the real lists, bound to the signed-in user, and routes by the session', async () => {
    const { AppState } = await import('./appState');
    const { AuthProvider } = await import('./authProvider');
    const { fakeApi, fakePush, MemorySession, userJson } = await import('../test/authFakes');
    const { RadarProvider } = await import('./radarProvider');
    const session = new MemorySession('tok');
    const { api: authApi } = fakeApi(session, [userJson(2, 'SZAKI')]);
    const auth = new AuthProvider({ api: authApi, session, push: fakePush() });
    const api = {
      getMyNotifications: vi.fn(async () => [NotificationRecord.fromJson({ id: 1, tipus: 'JOB_WON', related_job_id: 9 })]),
      markNotificationRead: vi.fn(async () => undefined),
      markAllNotificationsRead: vi.fn(async () => undefined),
    };
    const state = new AppState({ apiService: () => api as never, authProvider: () => auth });
    // The value is discarded; the getter is read for its effect on the container.
    void state.authProvider;
    await state.ready();
    // The user arrives asynchronously, and the lists below are expected to be bound to id 2, so
    // the test waits for the sign-in first.
    await vi.waitFor(() => expect(auth.user?.id).toBe('2'));
    const notifications = state.notificationProvider;
    expect(notifications).toBeInstanceOf(NotificationProvider);
    expect(state.radarProvider).toBeInstanceOf(RadarProvider);
    expect(state.radarProvider.accountId).toBe('2');
    await notifications.fetchNotifications();
    const push = vi.fn();
    await notifications.openNotification({ isMounted: () => true, push, showError: vi.fn() }, notifications.items[0]!);
    expect(push).toHaveBeenCalledWith('/szaki-job-details/9');
    state.dispose();
  });
});
