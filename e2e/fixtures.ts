import { test as base, expect, type APIRequestContext, type Browser, type Locator, type Page, type Request } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import type { RecordedMultipart } from '../devserver/src/routes/devtools';

export type { RecordedMultipart, RecordedPart } from '../devserver/src/routes/devtools';

export const apiOrigin = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 8790}`;

export interface OutboxEntry {
  kind: 'email' | 'sms';
  to: string;
  purpose: string;
  code: string;
  at: string;
}

export interface FaultSpec {
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  contentType?: string;
  stall?: boolean;
  /** How long a stalled reply waits, in ms; past the client's time-out when absent. */
  stallMs?: number;
  drop?: boolean;
  times?: number;
}

/** A multipart body: text fields and files. */
export type Multipart = Record<string, string | { name: string; mimeType: string; buffer: Buffer }>;

/** The test's own world in the stand-in service, seeded fresh. */
export class StandInWorld {
  constructor(
    readonly name: string,
    private readonly request: APIRequestContext,
  ) {}

  private get headers() {
    return { 'X-Devserver-World': this.name };
  }

  async fault(spec: FaultSpec): Promise<void> {
    const r = await this.request.post(`${apiOrigin}/__dev/fault`, { data: spec, headers: this.headers });
    expect(r.ok()).toBeTruthy();
  }

  /**
   * The fault for the request after the first `passes` that match it: entries
   * without a status take one matching request each and let it through.
   */
  async faultAfter(passes: number, spec: FaultSpec & { status: number }): Promise<void> {
    for (let i = 0; i < passes; i++) await this.fault({ path: spec.path, method: spec.method, times: 1 });
    await this.fault({ ...spec, times: 1 });
  }

  /** Sets the recruitment switch of this world (off in a test world until set; any JSON value). */
  async recruitmentSwitch(enabled: unknown = true): Promise<void> {
    await this.dev('b2b-config', { enabled });
  }

  async clearFaults(): Promise<void> {
    await this.request.delete(`${apiOrigin}/__dev/fault`, { headers: this.headers });
  }

  async outbox(): Promise<OutboxEntry[]> {
    const r = await this.request.get(`${apiOrigin}/__dev/outbox`, { headers: this.headers });
    return (await r.json()) as OutboxEntry[];
  }

  /** The last code sent to an address (optionally for a purpose), waiting a little for it. */
  async lastCode(to: string, purpose?: string): Promise<string> {
    for (let i = 0; i < 40; i++) {
      const found = (await this.outbox()).filter((e) => e.to === to && (!purpose || e.purpose === purpose)).pop();
      if (found) return found.code;
      await new Promise((r) => setTimeout(r, 100));
    }
    throw new Error(`no code sent to ${to}`);
  }

  /** The multipart bodies the stand-in received, in order, part by part. */
  async multipartRequests(path?: string): Promise<RecordedMultipart[]> {
    const r = await this.request.get(`${apiOrigin}/__dev/multipart`, { headers: this.headers });
    const all = (await r.json()) as RecordedMultipart[];
    return path === undefined ? all : all.filter((m) => m.path === path);
  }

  /** A request to the stand-in inside this world, e.g. to sign in outside the page. */
  async api(method: string, path: string, options: { data?: unknown; form?: Record<string, string>; multipart?: Multipart; token?: string } = {}) {
    const headers: Record<string, string> = { ...this.headers };
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    return this.request.fetch(`${apiOrigin}${path}`, { method, headers, data: options.data, form: options.form, multipart: options.multipart });
  }

  /** A test hook of the stand-in (/__dev/...) in this world: POST with data, else GET; the decoded answer. */
  async dev<T = unknown>(path: string, data?: unknown): Promise<T> {
    const r = data === undefined
      ? await this.request.get(`${apiOrigin}/__dev/${path}`, { headers: this.headers })
      : await this.request.post(`${apiOrigin}/__dev/${path}`, { data, headers: this.headers });
    expect(r.ok()).toBeTruthy();
    return (await r.json()) as T;
  }

  /** A fresh token for an account, signed in outside the page. */
  async tokenOf(account: { email: string; password: string }): Promise<string> {
    const r = await this.api('POST', '/login', { form: { username: account.email, password: account.password } });
    expect(r.ok()).toBeTruthy();
    return ((await r.json()) as { access_token: string }).access_token;
  }

  /** The account as the stand-in keeps it, read with a fresh sign-in. */
  async me(account: { email: string; password: string }): Promise<Record<string, unknown>> {
    const token = await this.tokenOf(account);
    return (await (await this.api('GET', '/me', { token })).json()) as Record<string, unknown>;
  }
}

/** The seeded conversation: the customer's job in progress with the demo contractor. */
export async function seededChatPath(world: StandInWorld): Promise<string> {
  const token = await world.tokenOf(demo.customer);
  const rooms = (await (await world.api('GET', '/chat/rooms', { token })).json()) as Array<{ job_id: number; thread_id: number; can_send: boolean }>;
  const active = rooms.find((r) => r.can_send)!;
  return `/chat/${active.job_id}?thread_id=${active.thread_id}`;
}

interface Fixtures {
  world: StandInWorld;
  consoleErrors: string[];
  /** A second browser in the same world, for another account beside `page`. */
  otherPage: Page;
}

/** A fresh browser context in the world, with the project's address, locale, zone, screen and touch. */
async function worldContext(browser: Browser, world: StandInWorld) {
  const { baseURL, locale, timezoneId, viewport, hasTouch, isMobile } = test.info().project.use;
  return browser.newContext({ baseURL, locale, timezoneId, viewport, hasTouch, isMobile, extraHTTPHeaders: { 'X-Devserver-World': world.name } });
}

export const test = base.extend<Fixtures>({
  world: [
    async ({ context, request }, use) => {
      const world = new StandInWorld(`w-${randomUUID()}`, request);
      await context.setExtraHTTPHeaders({ 'X-Devserver-World': world.name });
      await use(world);
    },
    { auto: true },
  ],
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (msg) => {
        if (msg.type() === 'error') errors.push(msg.text());
      });
      page.on('pageerror', (err) => errors.push(String(err)));
      await use(errors);
    },
    { auto: true },
  ],
  otherPage: async ({ browser, world }, use) => {
    const context = await worldContext(browser, world);
    await use(await context.newPage());
    await context.close();
  },
});

export { expect };

/** The demo accounts seeded into every world. */
export const demo = {
  customer: { email: 'megrendelo@demo.vantrel.hu', password: 'Demo1234!' },
  contractor: { email: 'szaki@demo.vantrel.hu', password: 'Demo1234!' },
  general: { email: 'generalis@demo.vantrel.hu', password: 'Demo1234!' },
  admin: { email: 'admin@demo.vantrel.hu', password: 'Demo1234!' },
  /** A customer whose phone number is not confirmed yet. */
  unconfirmedPhone: { email: 'telefon.nelkul@demo.vantrel.hu', password: 'Demo1234!' },
};

export interface Credentials {
  email: string;
  password: string;
}

/** Signs in through a sign-in page (the customer's by default); waits for nothing after the button. */
export async function signIn(page: Page, account: Credentials, path = '/login'): Promise<void> {
  await page.goto(path);
  await submitSignIn(page, account);
}

/**
 * Waits for the demo customer's home to draw what it loads apart from its jobs:
 * the advert strip, the promotion and the unread applicant above the button, the
 * bulletin board above the job cards. Each arrives with its own load and moves
 * everything under it, so a press in between can miss.
 */
export async function customerHomeSettled(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/home$/);
  for (const part of ['advert-strip', 'marketing-banner', 'new-applicants-banner', 'bulletin-board-card']) {
    await expect(page.getByTestId(part)).toBeVisible();
  }
}

/** Fills the sign-in page that is open and presses the button. */
export async function submitSignIn(page: Page, account: Credentials): Promise<void> {
  // By the page's own texts as well, so the step holds for the full sign-in page too.
  await page.getByTestId('login-email').or(page.getByLabel('E-mail cím', { exact: true })).first().fill(account.email);
  await page.getByTestId('login-password').or(page.getByLabel('Jelszó', { exact: true })).first().fill(account.password);
  await press(page.getByRole('button', { name: 'BEJELENTKEZÉS' }));
}

/** Keys of the session entries in the page's encrypted store (the store is never created by looking). */
export async function storedSessionKeys(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const name = 'vantrel_secure_store';
    if (!(await indexedDB.databases()).some((d) => d.name === name)) return [];
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open(name);
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    try {
      if (!db.objectStoreNames.contains('entries')) return [];
      const keys = await new Promise<IDBValidKey[]>((resolve) => {
        const r = db.transaction('entries', 'readonly').objectStore('entries').getAllKeys();
        r.onsuccess = () => resolve(r.result);
      });
      return keys.map(String).filter((k) => k.startsWith('vantrel_default_native_'));
    } finally {
      db.close();
    }
  });
}

export async function backgroundColor(page: Page, selector = 'body'): Promise<string> {
  return page.locator(selector).evaluate((el) => getComputedStyle(el).backgroundColor);
}

/** The raw bodies the page sent to a stand-in path, in order. */
export function bodiesTo(page: Page, method: string, path: string): string[] {
  const bodies: string[] = [];
  page.on('request', (r: Request) => {
    if (r.method() === method && new URL(r.url()).pathname === path && r.url().startsWith(apiOrigin)) bodies.push(r.postData() ?? '');
  });
  return bodies;
}

/** A valid 1×1 PNG, for picking photos. */
export const tinyPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * A camera-like JPEG of one colour whose EXIF block (first, right after the
 * start marker, as cameras write it) holds a GPS latitude; encoded by the page.
 */
export async function jpegWithLocation(page: Page, colour: string, width = 48, height = 32): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ colour, width, height }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = colour;
      ctx.fillRect(0, 0, width, height);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (const b of bytes) text += String.fromCharCode(b);
      return btoa(text);
    },
    { colour, width, height },
  );
  const jpeg = Buffer.from(base64, 'base64');
  // Big-endian TIFF: IFD0 with one entry pointing at the GPS IFD, which holds GPSLatitudeRef "N".
  const tiff = Buffer.from([
    0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08,
    0x00, 0x01, 0x88, 0x25, 0x00, 0x04, 0x00, 0x00, 0x00, 0x01, 0x00, 0x00, 0x00, 0x1a, 0x00, 0x00, 0x00, 0x00,
    0x00, 0x01, 0x00, 0x01, 0x00, 0x02, 0x00, 0x00, 0x00, 0x02, 0x4e, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00,
  ]);
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const app1 = Buffer.concat([Buffer.from([0xff, 0xe1, (payload.length + 2) >> 8, (payload.length + 2) & 0xff]), payload]);
  return Buffer.concat([jpeg.subarray(0, 2), app1, jpeg.subarray(2)]);
}

/**
 * Presses as the page's user does: a tap where the project, or the test's own
 * options, give the page a touch screen; a click otherwise.
 */
export async function press(locator: Locator): Promise<void> {
  const touch = test.info().project.use.hasTouch || (await locator.page().evaluate(() => navigator.maxTouchPoints > 0));
  if (touch) await locator.tap();
  else await locator.click();
}

/**
 * How many history entries of open dialogs lie above the page's own entry: back
 * on a dialog that stays is settled once its entry is back.
 */
export function dialogEntries(page: Page): Promise<number> {
  return page.evaluate(() => {
    const depth = (window.history.state as Record<string, unknown> | null)?.vantrelModalDepth;
    return typeof depth === 'number' ? depth : 0;
  });
}

/** The snack bar on screen. */
export function snackBar(page: Page): Locator {
  return page.locator('[data-snack-host] .MuiSnackbarContent-root');
}

/** The WCAG contrast of an element's text colour against its own background colour. */
export async function textContrast(locator: Locator): Promise<number> {
  return locator.evaluate((el) => {
    const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    const lum = (css: string) => {
      const [r, g, b] = rgb(css).map((v) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    const style = getComputedStyle(el);
    const [a, b] = [lum(style.color), lum(style.backgroundColor)];
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  });
}

/**
 * Elements under `root` narrower than the longest word of their own text, i.e.
 * labels whose words break inside; each as "text: width < word". A word may
 * break at its soft hyphens, where a hyphen shows the break.
 */
export async function wordsBrokenInside(root: Locator): Promise<string[]> {
  return root.evaluate((host) => {
    const out: string[] = [];
    const probe = document.createElement('span');
    probe.style.cssText = 'position:absolute;visibility:hidden;white-space:nowrap;left:-9999px;top:0';
    document.body.appendChild(probe);
    for (const el of Array.from(host.querySelectorAll<HTMLElement>('*'))) {
      const own = Array.from(el.childNodes).filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent ?? '').join('').trim();
      // Text that is not drawn (display: none here or above) breaks nowhere.
      if (!own || el.getClientRects().length === 0) continue;
      const style = getComputedStyle(el);
      probe.style.font = style.font;
      probe.style.letterSpacing = style.letterSpacing;
      let longest = 0;
      for (const word of own.split(/[\s\u00AD]+/)) {
        probe.textContent = word;
        longest = Math.max(longest, probe.getBoundingClientRect().width);
      }
      // An inline run is as wide as its lines; the block it sits in holds the room.
      const box = style.display === 'inline' && el.parentElement ? el.parentElement : el;
      const width = Math.min(el.getBoundingClientRect().width, box.getBoundingClientRect().width);
      // A scaled element (a field's floating label) draws its words at its scale.
      const scale = el.offsetWidth > 0 ? el.getBoundingClientRect().width / el.offsetWidth : 1;
      if (width + 0.5 < longest * scale) out.push(`${own}: ${width.toFixed(1)} < ${(longest * scale).toFixed(1)}`);
    }
    probe.remove();
    return out;
  });
}

/** The page hidden or shown as a switch to another app does it (headless tabs never hide by themselves). */
export async function setPageVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

export interface SeenRequest {
  method: string;
  /** Address without the query. */
  path: string;
  url: string;
  /** The request's Authorization header, or null when it carries none. */
  authorization: string | null;
}

/** Every request the page sends to the stand-in, CORS preflights included (as OPTIONS). */
export async function recordServiceRequests(page: Page): Promise<SeenRequest[]> {
  const seen: SeenRequest[] = [];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!e.request.url.startsWith(apiOrigin)) return;
    const url = new URL(e.request.url);
    const auth = Object.entries(e.request.headers).find(([name]) => name.toLowerCase() === 'authorization');
    seen.push({ method: e.request.method, path: url.pathname, url: e.request.url, authorization: auth ? String(auth[1]) : null });
  });
  return seen;
}

/**
 * Scrolls the box a long list scrolls in (its nearest scrolling ancestor or
 * itself, else the page) to its top, a screen further or its end; true when it moved.
 */
async function scrollList(list: Locator, to: 'top' | 'next' | 'end'): Promise<boolean> {
  return list.evaluate(async (el, where) => {
    let box: Element | null = el;
    while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
    const scroller = box ?? document.scrollingElement!;
    const before = scroller.scrollTop;
    scroller.scrollTop = where === 'top' ? 0 : where === 'end' ? scroller.scrollHeight : before + scroller.clientHeight * 0.8;
    // Two frames: the list redraws its rows for the new position.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    return scroller.scrollTop !== before;
  }, to);
}

/** Scrolls a long list to its end (the rows drawn on the way may change its height). */
export async function scrollToListEnd(list: Locator): Promise<void> {
  while (await scrollList(list, 'end'));
}

/** How many rows a long list holds, counted by scrolling through it once; it is left at its top. */
export async function countListRows(list: Locator): Promise<number> {
  const seen = new Set<string>();
  await scrollList(list, 'top');
  do {
    for (const index of await list.locator('[data-index]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-index') ?? ''))) seen.add(index);
  } while (await scrollList(list, 'next'));
  await scrollList(list, 'top');
  return seen.size;
}

/**
 * Texts under `root` whose computed font family is not the page's own (the
 * theme's, which the body carries); each as "text: family".
 */
export async function textsInOtherFonts(root: Locator): Promise<string[]> {
  return root.evaluate((host) => {
    const own = getComputedStyle(document.body).fontFamily;
    const out: string[] = [];
    for (const el of [host, ...Array.from(host.querySelectorAll<HTMLElement>('*'))]) {
      const text = Array.from(el.childNodes).filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent ?? '').join('').trim();
      const family = getComputedStyle(el).fontFamily;
      if (text && family !== own) out.push(`${text.slice(0, 40)}: ${family}`);
    }
    return out;
  });
}

/** An unbroken text of about `length` characters, accents included: no line can break it at a space. */
export function unbrokenText(length: number): string {
  const word = 'Árvíztűrőtükörfúrógép';
  return word.repeat(Math.ceil(length / word.length)).slice(0, length);
}

/**
 * Rewrites the stand-in's JSON answers to GET requests: every text under one
 * of `keys`, at any depth (and every text of a list under one), becomes `text`.
 */
export async function replaceServiceTexts(page: Page, keys: string[], text: string): Promise<void> {
  const replace = (value: unknown, hit: boolean): unknown => {
    if (typeof value === 'string') return hit ? text : value;
    if (Array.isArray(value)) return value.map((v) => replace(v, hit));
    if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, replace(v, keys.includes(k))]));
    return value;
  };
  await page.route(`${apiOrigin}/**`, async (route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    const response = await route.fetch();
    if (!(response.headers()['content-type'] ?? '').includes('json')) return route.fulfill({ response });
    return route.fulfill({ response, json: replace(await response.json(), false) });
  });
}

/** The page's width and how far it scrolls sideways: both the screen's width when nothing sticks out. */
export async function pageWidths(page: Page): Promise<{ innerWidth: number; scrollWidth: number }> {
  // A phone widens the layout to show content that sticks out, so the window's width counts too.
  return page.evaluate(() => ({ innerWidth: window.innerWidth, scrollWidth: document.scrollingElement!.scrollWidth }));
}
