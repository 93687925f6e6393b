import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { RevisionNotifier } from '../../services/apiService';
import { fakePageVisibility } from '../../test/pageVisibility';
import { NOTIFICATION_RELOAD_MS, NotificationCenterWidget, unreadBadgeText, type BellNotificationStore } from './NotificationCenterWidget';

class Store implements BellNotificationStore {
  items: Array<Record<string, unknown>> = [];
  private listeners = new Set<() => void>();
  fetchNotifications = vi.fn(async () => {});
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  set(n: number) {
    this.items = Array.from({ length: n }, (_, i) => ({ id: i, title: `T${i}`, subtitle: 's' }));
    for (const l of this.listeners) l();
  }
}

function setup() {
  const store = new Store();
  const revision = new RevisionNotifier();
  const onRefresh = vi.fn(async () => {});
  const view = render(<NotificationCenterWidget onRefresh={onRefresh} iconSize={28} store={store} moderationRevision={revision} />);
  return { store, revision, onRefresh, view };
}

describe('NotificationCenterWidget', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reloads after the first frame, every 30 s with the header refresh, and on moderation refusals without it', async () => {
    const { store, revision, onRefresh, view } = setup();
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(store.fetchNotifications).toHaveBeenCalledTimes(1);
    expect(onRefresh).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(NOTIFICATION_RELOAD_MS));
    expect(store.fetchNotifications).toHaveBeenCalledTimes(2);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => revision.increment());
    expect(store.fetchNotifications).toHaveBeenCalledTimes(3);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    view.unmount();
    revision.increment();
    await vi.advanceTimersByTimeAsync(NOTIFICATION_RELOAD_MS * 2);
    expect(store.fetchNotifications).toHaveBeenCalledTimes(3);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('shows the unread count and calls the header refresh when the sheet opens', async () => {
    const { store, onRefresh } = setup();
    expect(screen.queryByTestId('notification-unread-badge')).toBeNull();
    act(() => store.set(3));
    expect(screen.getByTestId('notification-unread-badge')).toHaveTextContent('3');
    fireEvent.click(screen.getByRole('button', { name: 'Értesítések' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.getByTestId('notification-sheet')).toHaveTextContent('T2');
  });

  it('pauses while the page is hidden and on return reloads once with the header refresh', async () => {
    const page = fakePageVisibility();
    const { store, onRefresh } = setup();
    await act(() => vi.advanceTimersByTimeAsync(20));
    act(() => page.hide());
    await act(() => vi.advanceTimersByTimeAsync(65_000));
    expect(store.fetchNotifications).toHaveBeenCalledTimes(1);
    expect(onRefresh).not.toHaveBeenCalled();
    await act(async () => page.show());
    expect(store.fetchNotifications).toHaveBeenCalledTimes(2);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('badge text for %i', (n, text) => {
    expect(unreadBadgeText(n)).toBe(text);
  });
});
