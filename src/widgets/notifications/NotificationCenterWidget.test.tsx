/*
 * Runs the notification bell and the new-applicants banner against an in-memory store that tells
 * its listeners of each change. The bell tests drive fake time, a revision counter and clicks, and
 * count the calls that reach the store and the header refresh. The banner tests fill the same kind
 * of store with mixed items and check which rows and counts appear. Changes to the store are
 * wrapped in act or awaited, so that React has drawn them before the checks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { NotificationRecord } from '../../models/notificationRecord';
import { NotificationProvider, type NotificationItem, type NotificationScreen } from '../../providers/notificationProvider';
import { ChangeNotifier } from '../../core/changeNotifier';
import { RevisionNotifier } from '../../services/apiService';
import { renderAtRoute } from '../../test/renderAtRoute';
import { NewApplicantsBanner } from './NewApplicantsBanner';
import { NOTIFICATION_RELOAD_MS, NotificationCenterWidget, unreadBadgeText } from './NotificationCenterWidget';
import type { NotificationStore } from './notificationStore';

/**
 * Goes through the real JSON parsing and mapping, so the views get items of the shape the provider
 * makes. The number given here comes out as a string id: item 2 has the id '2'.
 */
const item = (id: number, tipus: string, cim = `Cím ${id}`) =>
  NotificationProvider.mapNotificationUi(NotificationRecord.fromJson({ id, tipus, cim, uzenet: `Szöveg ${id}`, related_job_id: 40 + id }));

/**
 * Holds the items in memory and notifies on each set. Marking all as read empties the list and
 * opening an item removes it, so the views can be seen to follow; the spies record the calls.
 */
class FakeStore extends ChangeNotifier implements NotificationStore {
  items: readonly NotificationItem[] = [];
  fetchNotifications = vi.fn(async () => {});
  markAllAsRead = vi.fn(async () => this.set([]));
  /**
   * Removes by object identity, so the view must hand back the very item it was given; a copy
   * would leave the list unchanged.
   */
  openNotification = vi.fn(async (_screen: NotificationScreen, opened: NotificationItem) => this.set(this.items.filter((i) => i !== opened)));
  set(items: NotificationItem[]) {
    this.items = items;
    this.notifyListeners();
  }
}

function setupBell() {
  const store = new FakeStore();
  const revision = new RevisionNotifier();
  const onRefresh = vi.fn(async () => {});
  const view = renderAtRoute(<NotificationCenterWidget onRefresh={onRefresh} iconSize={28} store={store} moderationRevision={revision} />);
  return { store, revision, onRefresh, view };
}

describe('NotificationCenterWidget', () => {
  // Puts the real timers back even when a test fails halfway; the later tests wait with findBy and
  // waitFor in real time.
  afterEach(() => vi.useRealTimers());

  it('reloads after the first frame, every 30 s with the header refresh, on moderation refusals without it, and never after removal', async () => {
    vi.useFakeTimers();
    const { store, revision, onRefresh, view } = setupBell();
    // Long enough for the first frame, far too short for the periodic reload, so the one fetch
    // counted here is the initial one.
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(store.fetchNotifications).toHaveBeenCalledTimes(1);
    expect(onRefresh).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(NOTIFICATION_RELOAD_MS));
    expect(store.fetchNotifications).toHaveBeenCalledTimes(2);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // A new revision fetches at once, but leaves the header refresh at its one call from the
    // timer.
    await act(async () => revision.increment());
    expect(store.fetchNotifications).toHaveBeenCalledTimes(3);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    view.unmount();
    revision.increment();
    // Two full periods pass after removal, so a timer left running would show up as extra calls,
    // as would a listener still on the revision.
    await vi.advanceTimersByTimeAsync(NOTIFICATION_RELOAD_MS * 2);
    expect(store.fetchNotifications).toHaveBeenCalledTimes(3);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('%i items show the badge %s', (n, text) => {
    const { store } = setupBell();
    act(() => store.set(Array.from({ length: n }, (_, i) => item(i, 'INFO'))));
    const badge = screen.queryByTestId('notification-unread-badge');
    // The pattern is anchored because a plain string also matches a part of the text: '99' would
    // accept '99+'. The plus is escaped to stand for itself.
    if (text === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(new RegExp(`^${text.replace('+', '\\+')}$`));
    // The text function gives '0' for no items; it is the widget that leaves the badge out then.
    expect(unreadBadgeText(n)).toBe(n === 0 ? '0' : text);
  });

  it('the sheet lists the items with their actions, and "Összes törlése" empties it in place', async () => {
    const { store, onRefresh } = setupBell();
    act(() => store.set([item(1, 'NEW_APPLICANT'), item(2, 'NEW_JOB_RADAR'), item(3, 'STRIKE'), item(4, 'INFO')]));
    fireEvent.click(screen.getByRole('button', { name: 'Értesítések' }));
    // Opening the sheet refreshes the header straight away, without waiting for the timer.
    expect(onRefresh).toHaveBeenCalledTimes(1);
    const sheet = await screen.findByTestId('notification-sheet');
    expect(sheet).toHaveTextContent('Cím 1');
    // The labels come in item order: applicants and job radar have their own, STRIKE and INFO
    // share the general one.
    expect([...sheet.querySelectorAll('[data-testid="notification-item"] button')].map((b) => b.textContent)).toEqual([
      'Jelentkezők megtekintése',
      'Munka megtekintése',
      'Megnyitás',
      'Megnyitás',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Összes törlése' }));
    // The sheet is looked up again on each try and must still be there, now with the empty text.
    await waitFor(() => expect(screen.getByTestId('notification-sheet')).toHaveTextContent('Nincs új értesítésed.'));
    expect(screen.queryByRole('button', { name: 'Összes törlése' })).toBeNull();
    expect(screen.queryByTestId('notification-unread-badge')).toBeNull();
  });

  it('the action of an item opens that item through the store', async () => {
    const { store } = setupBell();
    const chat = item(1, 'CHAT_MESSAGE');
    act(() => store.set([chat]));
    fireEvent.click(screen.getByRole('button', { name: 'Értesítések' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Megnyitás' }));
    await waitFor(() => expect(store.openNotification).toHaveBeenCalledTimes(1));
    // The screen is the first argument and the item the second; toBe asks for the same object, not
    // an equal one.
    expect(store.openNotification.mock.calls[0]![1]).toBe(chat);
  });
});

describe('NewApplicantsBanner', () => {
  it('lists only the new-applicant items, in store order, and a row opens its item', async () => {
    const store = new FakeStore();
    store.set([item(1, 'INFO'), item(2, 'NEW_APPLICANT', 'Első'), item(3, 'CHAT_MESSAGE'), item(4, 'NEW_APPLICANT', 'Második'), item(5, 'STRIKE')]);
    renderAtRoute(<NewApplicantsBanner store={store} />);
    const banner = screen.getByTestId('new-applicants-banner');
    expect(banner).toHaveTextContent('2 olvasatlan jelentkezés');
    expect(screen.getAllByTestId('new-applicant-row').map((r) => r.textContent)).toEqual(['ElsőSzöveg 2', 'MásodikSzöveg 4']);
    fireEvent.click(screen.getAllByTestId('new-applicant-row')[0]!);
    // Opening the first row removes its item from the store, so the count falls from 2 to 1 and
    // the second applicant's row is left.
    await waitFor(() => expect(screen.getByTestId('new-applicants-banner')).toHaveTextContent('1 olvasatlan jelentkezés'));
    expect(store.openNotification.mock.calls[0]![1].id).toBe('2');
    fireEvent.click(screen.getByTestId('new-applicant-row'));
    await waitFor(() => expect(screen.queryByTestId('new-applicants-banner')).toBeNull());
  });

  it('shows nothing without new-applicant items', () => {
    const store = new FakeStore();
    store.set([item(1, 'INFO'), item(2, 'NEW_JOB_RADAR')]);
    const { container } = renderAtRoute(<NewApplicantsBanner store={store} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('shows the count in full beyond 99', () => {
    const store = new FakeStore();
    store.set(Array.from({ length: 120 }, (_, i) => item(i, 'NEW_APPLICANT')));
    renderAtRoute(<NewApplicantsBanner store={store} />);
    expect(screen.getByTestId('new-applicants-banner')).toHaveTextContent('120 olvasatlan jelentkezés');
    // Looks at the badge alone, since the heading holds the number too; the anchors refuse a
    // shortened form such as 99+.
    expect(screen.getByTestId('new-applicants-banner').querySelector('.MuiBadge-badge')).toHaveTextContent(/^120$/);
  });
});
