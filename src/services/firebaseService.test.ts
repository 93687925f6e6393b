/*
 * Drives FirebasePushService against a BrowserPush platform that counts calls, can fail on demand
 * and lets a test inject messages and taps. Each test builds its own service through setup, since
 * the set-up flags, the registered listeners and the stored callback live in the instance. The
 * first block covers init, its repeats and its retries; the second follows messages and taps to
 * the callback. Work the service starts without awaiting is polled with vi.waitFor.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserPush } from '../platform/pushBrowser';
import type { PushMessage } from '../platform/push';
import { FirebasePushService } from './firebaseService';

function setup() {
  const platform = new BrowserPush();
  // Without this flag getToken yields no token, and the tests that count uploads would see none.
  platform.issuesDeviceTokens = true;
  const api = { updateFcmToken: vi.fn(async (_t: string) => undefined) };
  // No channel is passed, so the service takes the one from buildConfig, which the channel
  // assertions below expect.
  const service = new FirebasePushService({ platform: async () => platform, api });
  const opened = vi.fn<(m: PushMessage) => void>();
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return { platform, api, service, opened, log };
}

const chat: PushMessage = {
  messageId: 'm1',
  data: { type: 'CHAT_MESSAGE', job_id: '12', thread_id: '3' },
  notification: { title: 'Új üzenet', body: 'Szia!' },
};

describe('FirebasePushService.init', () => {
  it('sets up once: permission, channel, token sent, one listener of each kind', async () => {
    const t = setup();
    // Both calls start before either finishes. The first sets _setUpFlag before its first await,
    // so the second returns true at once without waiting for the set-up to end.
    const [a, b] = await Promise.all([
      t.service.init({ onNotificationOpened: t.opened }),
      t.service.init(),
    ]);
    expect([a, b]).toEqual([true, true]);
    expect(t.platform.calls.requestPermission).toBe(1);
    expect(t.platform.calls.getToken).toBe(1);
    expect(t.platform.channels).toEqual([
      { id: 'vantrel_chat_channel', name: 'Vantrel Értesítések', description: 'Chat üzenetek és azonnali munkaértesítések' },
    ]);
    expect(t.api.updateFcmToken).toHaveBeenCalledTimes(1);
    // The opened listener is registered only when init gets a callback, which the first of the two
    // calls supplies.
    expect(t.platform.listenerCount()).toEqual({ token: 1, foreground: 1, opened: 1 });
    // The token itself never goes to the log.
    const token = t.api.updateFcmToken.mock.calls[0]![0];
    expect(t.log.mock.calls.flat().join('\n')).not.toContain(token);
  });

  it('a later call without a callback changes nothing; a sign-in sends the token again', async () => {
    const t = setup();
    await t.service.init({ onNotificationOpened: t.opened });
    // The service is ready here, but without a callback init does not take the call for a sign-in
    // and sends no token.
    await t.service.init();
    expect(t.api.updateFcmToken).toHaveBeenCalledTimes(1);
    // Deleting makes the platform issue a different token next time, so the second upload proves
    // that init asked for the current token instead of reusing the old one.
    await t.service.deleteToken();
    await t.service.init({ onNotificationOpened: vi.fn() });
    expect(t.api.updateFcmToken).toHaveBeenCalledTimes(2);
    const [first, second] = t.api.updateFcmToken.mock.calls.map((c) => c[0]);
    expect(second).not.toBe(first);
    // The sign-in path only fetches and sends the token; the user is not asked for permission
    // again.
    expect(t.platform.calls.requestPermission).toBe(1);
  });

  it('without a device token (the browser build) nothing is sent to the server', async () => {
    const t = setup();
    t.platform.issuesDeviceTokens = false;
    // The result is still true: a missing token skips the upload in the set-up and in the later
    // sign-in call alike, and is not a failure.
    expect(await t.service.init({ onNotificationOpened: t.opened })).toBe(true);
    await t.service.init({ onNotificationOpened: t.opened });
    expect(t.api.updateFcmToken).not.toHaveBeenCalled();
  });

  it('a refused permission is logged and the set-up goes on', async () => {
    const t = setup();
    t.platform.permission = 'denied';
    expect(await t.service.init({ onNotificationOpened: t.opened })).toBe(true);
    expect(t.log).toHaveBeenCalledWith('FCM értesítések nincsenek engedélyezve: denied');
    // Refusal stops neither the token request nor the upload.
    expect(t.api.updateFcmToken).toHaveBeenCalled();
  });

  it('a failed set-up returns false, and a retry does not register listeners twice', async () => {
    const t = setup();
    // getInitialMessage is the last platform call of the set-up, so all four listener steps are
    // already recorded as done when it fails. The retry must skip them and still run the rest,
    // which is why the counts below stay at one.
    t.platform.failNext.add('getInitialMessage');
    expect(await t.service.init({ onNotificationOpened: t.opened })).toBe(false);
    expect(t.log).toHaveBeenCalledWith(expect.stringContaining('Hiba a FirebasePushService inicializálásakor: '));
    expect(await t.service.init({ onNotificationOpened: t.opened })).toBe(true);
    expect(t.platform.listenerCount()).toEqual({ token: 1, foreground: 1, opened: 1 });
    expect(t.platform.calls.initLocalNotifications).toBe(1);
  });

  it('a failing token upload is logged and does not fail the set-up', async () => {
    const t = setup();
    // The rejection is caught inside _sendTokenToBackend, so init never sees it and goes on to
    // register the remaining listeners.
    t.api.updateFcmToken.mockRejectedValueOnce(new Error('offline'));
    expect(await t.service.init({ onNotificationOpened: t.opened })).toBe(true);
    expect(t.log).toHaveBeenCalledWith('Hiba az FCM token elküldése során: Error: offline');
  });

  it('sends a renewed token and hands over the launching message', async () => {
    const t = setup();
    t.platform.setInitialMessage(chat);
    await t.service.init({ onNotificationOpened: t.opened });
    // The launching message is passed straight to the callback given to init, not through the
    // opened listener.
    expect(t.opened).toHaveBeenCalledWith(chat);
    const renewed = t.platform.renewToken();
    // The renewal listener does not hand back a promise to wait for, so the upload is polled for.
    await vi.waitFor(() => expect(t.api.updateFcmToken).toHaveBeenLastCalledWith(renewed));
  });
});

describe('foreground messages and taps', () => {
  it('shows a foreground message as a local notification whose tap opens its data', async () => {
    const t = setup();
    await t.service.init({ onNotificationOpened: t.opened });
    t.platform.injectForegroundMessage(chat);
    await vi.waitFor(() => expect(t.platform.shown).toHaveLength(1));
    const n = t.platform.shown[0]!;
    expect(n).toMatchObject({ title: 'Új üzenet', body: 'Szia!', channelId: 'vantrel_chat_channel' });
    // The id is a random 32-bit value modulo 2^30 - 1, plus 1, which gives 1 to 2^30 - 1. A
    // remainder of 0 becomes 1, so zero is never used.
    expect(n.id).toBeGreaterThan(0);
    expect(n.id).toBeLessThan(2 ** 30);
    t.platform.tapLocalNotification(n.id);
    // Only the data map travels in the notification's payload, so the message rebuilt on a tap has
    // neither an id nor a notification part.
    expect(t.opened).toHaveBeenCalledWith({ messageId: null, data: chat.data, notification: null });
  });

  // A null title gets the service's default text, while a null body becomes an empty string.
  it.each([
    ['without a title', { title: null, body: 'x' }, 'Új Vantrel üzenet', 'x'],
    ['without a body', { title: 'T', body: null }, 'T', ''],
  ])('a message %s', async (_n, notification, title, body) => {
    const t = setup();
    await t.service.init({ onNotificationOpened: t.opened });
    t.platform.injectForegroundMessage({ ...chat, notification });
    await vi.waitFor(() => expect(t.platform.shown[0]).toMatchObject({ title, body }));
  });

  it('a data-only message is logged and shows nothing; two messages get two ids', async () => {
    const t = setup();
    await t.service.init({ onNotificationOpened: t.opened });
    t.platform.injectForegroundMessage({ ...chat, notification: null });
    // No waiting is needed, because the log line is written before the handler's first await.
    expect(t.log).toHaveBeenCalledWith('Előtérbeli FCM üzenet érkezett: m1');
    t.platform.injectForegroundMessage(chat);
    t.platform.injectForegroundMessage({ ...chat, messageId: 'm2' });
    // Three messages went in and two notifications come out, so the data-only one was dropped.
    await vi.waitFor(() => expect(t.platform.shown).toHaveLength(2));
    expect(t.platform.shown[0]!.id).not.toBe(t.platform.shown[1]!.id);
  });

  // The last column tells whether a log line is due. An empty payload returns before parsing and
  // stays silent; "[1,2]" parses well but is refused because message data must be an object.
  it.each([
    ['an empty payload', '', false],
    ['a payload that is not JSON', '{nope', true],
    ['a payload that is a list', '[1,2]', true],
  ])('a tap with %s opens nothing', async (_n, payload, logged) => {
    const t = setup();
    await t.service.init({ onNotificationOpened: t.opened });
    t.platform.tapLocalNotification(payload);
    expect(t.opened).not.toHaveBeenCalled();
    const wasLogged = t.log.mock.calls.some((c) => String(c[0]).startsWith('Hiba a helyi értesítés payload olvasásakor: '));
    expect(wasLogged).toBe(logged);
  });

  it('a system notification tapped in the background reaches the first callback', async () => {
    const t = setup();
    await t.service.init({ onNotificationOpened: t.opened });
    // This second callback triggers another token upload but does not replace the stored one,
    // which is set only during a set-up and only while empty.
    await t.service.init({ onNotificationOpened: vi.fn() });
    t.platform.tapSystemNotification(chat);
    expect(t.opened).toHaveBeenCalledWith(chat);
  });
});
