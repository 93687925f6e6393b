// Notifications of the stand-in: each account lists and marks only its own.
// Other modules add notifications through `notify`.
import type { App } from '../http';
import { fail, numericId, readBody, requireAccount } from '../http';
import { addSeeder, type World } from '../world';
import { WELCOME_NOTIFICATIONS } from '../seed/notifications';

/**
 * The stored shape. `json` turns it into the names the client sees, for example `read` into
 * `olvasott`. `createdAt` has to be a string that `Date.parse` understands, because the list is
 * sorted by it.
 */
export interface NotificationRow {
  id: number;
  accountId: number;
  tipus: string;
  cim: string;
  uzenet: string;
  relatedJobId: number | null;
  relatedThreadId: number | null;
  read: boolean;
  createdAt: string;
}

/**
 * What a caller of `notify` supplies; the id, the owner and the unread state are set there.
 */
export interface NewNotification {
  tipus: string;
  cim: string;
  uzenet: string;
  relatedJobId?: number | null;
  relatedThreadId?: number | null;
  /** Creation time; now when absent. */
  createdAt?: string;
}

/**
 * `notify` pushes into this array and the handlers set `read` on its rows, so it has to be the
 * world's live table and not a copy.
 */
export const notifications = (w: World) => w.table<NotificationRow>('notifications');

/** Adds an unread notification for an account; people who are not accounts get none. */
export function notify(w: World, accountId: number, n: NewNotification): NotificationRow | null {
  // A deleted account counts as no account. The check runs before an id is drawn, so a refused
  // call leaves nothing behind and returns null.
  if (!w.accounts.some((a) => a.id === accountId && !a.deleted)) return null;
  const row: NotificationRow = {
    id: w.nextId('notification', 1),
    accountId,
    tipus: n.tipus,
    cim: n.cim,
    uzenet: n.uzenet,
    relatedJobId: n.relatedJobId ?? null,
    relatedThreadId: n.relatedThreadId ?? null,
    read: false,
    createdAt: n.createdAt ?? new Date().toISOString(),
  };
  notifications(w).push(row);
  return row;
}

function json(n: NotificationRow): Record<string, unknown> {
  return {
    id: n.id,
    tipus: n.tipus,
    cim: n.cim,
    uzenet: n.uzenet,
    related_job_id: n.relatedJobId,
    related_thread_id: n.relatedThreadId,
    olvasott: n.read,
    letrehozva: n.createdAt,
  };
}

export function registerNotifications(app: App): void {
  app.get('/admin/settings/notifications', (c) => {
    const account = requireAccount(c);
    // Only the exact text `true` filters; `1`, `TRUE` or a missing parameter lists read rows too.
    const onlyUnread = c.req.query('only_unread') === 'true';
    // `filter` makes a new array, so sorting it does not reorder the table. Rows with equal times
    // give a difference of 0, which falls through to the higher id first.
    const rows = notifications(c.get('world'))
      .filter((n) => n.accountId === account.id && (!onlyUnread || !n.read))
      .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt) || b.id - a.id);
    return c.json(rows.map(json));
  });

  app.post('/admin/settings/notifications/read-all', (c) => {
    const account = requireAccount(c);
    // Counts only rows that change here, so a second call in a row answers with 0.
    let count = 0;
    for (const n of notifications(c.get('world'))) {
      if (n.accountId === account.id && !n.read) {
        n.read = true;
        count += 1;
      }
    }
    return c.json({ status: 'success', marked: count });
  });

  app.post('/admin/settings/notifications/:id/read', (c) => {
    const account = requireAccount(c);
    const id = numericId(c, 'id');
    // Someone else's notification is as unknown as a missing one.
    const n = notifications(c.get('world')).find((x) => x.id === id && x.accountId === account.id);
    // Nothing after `fail` may run for a missing row, since `n` is used right below. Marking a row
    // that is already read succeeds again.
    if (!n) fail(404, 'Az értesítés nem található.');
    n.read = true;
    return c.json({ status: 'success' });
  });
}

/** Test hook: many notifications at once for one account. */
export function registerNotificationDevTools(app: App): void {
  // The target comes from the e-mail in the body and no session is asked for.
  app.post('/__dev/notifications', async (c) => {
    const w = c.get('world');
    const body = await readBody(c);
    const account = w.findByEmail(typeof body['email'] === 'string' ? body['email'] : '');
    const count = Number(body['count']);
    // `Number` turns a missing count into NaN, which fails the integer test, while the text "5"
    // passes as 5. The limits are inclusive: 500 is accepted and 501 is refused before any row is
    // added.
    if (!account || !Number.isInteger(count) || count < 1 || count > 500) return c.json({ detail: 'email és count (1–500) kötelező' }, 400);
    const tipus = typeof body['tipus'] === 'string' ? body['tipus'] : 'INFO';
    const jobId = typeof body['related_job_id'] === 'number' ? body['related_job_id'] : null;
    // Rows made in one loop often share a millisecond; the list then orders them by id.
    for (let i = 0; i < count; i++) {
      notify(w, account.id, { tipus, cim: `Teszt értesítés ${i + 1}`, uzenet: 'Próbaüzenet.', relatedJobId: jobId });
    }
    return c.json({ count });
  });
}

export function minutesAgo(m: number): string {
  return new Date(Date.now() - m * 60 * 1000).toISOString();
}

// Notifications about no job; the jobs' seed adds those about its jobs.
addSeeder((w) => {
  // `createdAt` follows the spread so that the computed age wins. The accounts must exist before
  // this seeder runs, because `notify` silently skips unknown ones.
  for (const [accountId, n, ageMinutes] of WELCOME_NOTIFICATIONS) notify(w, accountId, { ...n, createdAt: minutesAgo(ageMinutes) });
});
