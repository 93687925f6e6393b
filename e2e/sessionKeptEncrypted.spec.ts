/*
 * Saves a token through the real session store in a real browser, then reads the page's storage as
 * raw text to see what was left there. The store is bundled by esbuild and injected as a script
 * into an empty page on the app's origin. One test runs the whole path: save, read back, dump,
 * reload, read again, clear. The reload matters because it drops everything held in memory, so the
 * second read can succeed from persistent storage alone.
 */
import { build } from 'esbuild';
import { expect, test } from './fixtures';

// The session store's own module, bundled for the page: real Chromium IndexedDB
// and WebCrypto, no screen in between.
let bundled: Promise<string> | null = null;
/**
 * The promise itself is cached, so the two injections in the test share one esbuild run. The IIFE
 * leaves its exports on a global, which is how page code reaches the class.
 */
function storeBundle(): Promise<string> {
  bundled ??= build({
    stdin: {
      contents: "export { SessionStorage } from './src/services/sessionStorage';",
      resolveDir: process.cwd(),
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'VantrelSessionStore',
    target: 'es2022',
  }).then((r) => r.outputFiles[0]!.text);
  return bundled;
}

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.ZTJlLXBsYWluLXRva2Vu.c2lnbmF0dXJl';

/**
 * Types only: the property name must match the bundle's globalName, or the page callbacks compile
 * and find nothing at run time.
 */
declare global {
  interface Window {
    VantrelSessionStore: {
      SessionStorage: new () => {
        read(): Promise<string | null>;
        save(token: string, role?: string | null): Promise<void>;
        clear(): Promise<void>;
      };
    };
  }
}

/** Everything the page can see in its storage, as text (bytes both as Latin-1 and UTF-8). */
async function dumpStorage(page: import('@playwright/test').Page) {
  return page.evaluate(async () => {
    const parts: string[] = [];
    const keys: string[] = [];
    // Order matters here: buffers, views and keys are objects too. A CryptoKey has no enumerable
    // properties of its own, so the generic object branch would turn it into an empty string.
    const seen = (v: unknown): string => {
      if (v instanceof ArrayBuffer) return seen(new Uint8Array(v));
      if (ArrayBuffer.isView(v)) {
        const bytes = new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
        return new TextDecoder('latin1').decode(bytes) + new TextDecoder().decode(bytes);
      }
      if (v instanceof CryptoKey) return `CryptoKey(extractable=${v.extractable})`;
      if (typeof v === 'string') return v;
      if (v && typeof v === 'object') return Object.values(v).map(seen).join('|');
      return String(v);
    };
    for (let i = 0; i < localStorage.length; i++) parts.push(localStorage.key(i)!, localStorage.getItem(localStorage.key(i)!)!);
    for (let i = 0; i < sessionStorage.length; i++) parts.push(sessionStorage.key(i)!, sessionStorage.getItem(sessionStorage.key(i)!)!);
    parts.push(document.cookie);
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((res, rej) => {
        const r = indexedDB.open(info.name!);
        r.onsuccess = () => res(r.result);
        r.onerror = () => rej(r.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const tx = db.transaction(store, 'readonly');
        // Both requests are placed on the transaction before anything is awaited, while it is
        // still active.
        const [k, v] = await Promise.all(
          [tx.objectStore(store).getAllKeys(), tx.objectStore(store).getAll()].map(
            (req) => new Promise<unknown[]>((res) => (req.onsuccess = () => res(req.result as unknown[]))),
          ),
        );
        keys.push(...k!.map((x) => `${info.name}/${store}/${String(x)}`));
        parts.push(...v!.map(seen));
      }
      db.close();
    }
    return { text: parts.join('\n'), keys };
  });
}

test('the session token is kept encrypted in the browser and survives a reload', async ({ page }) => {
  // A bare page on the app's origin, so that no screen touches the session meanwhile.
  await page.route('**/__session-store-probe', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>probe</title>' }),
  );
  await page.goto('/__session-store-probe');
  await page.addScriptTag({ content: await storeBundle() });
  const readBack = await page.evaluate(async (token) => {
    const s = new window.VantrelSessionStore.SessionStorage();
    await s.save(token, 'MEGRENDELO');
    return s.read();
  }, TOKEN);
  expect(readBack).toBe(TOKEN);

  const storage = await dumpStorage(page);
  expect(storage.keys).toContain('vantrel_secure_store/entries/vantrel_default_native_jwt_token');
  expect(storage.text).toContain('CryptoKey(extractable=false)');
  expect(storage.text).not.toContain(TOKEN);
  // The middle segment is looked for by itself, so a token stored in pieces would be noticed as
  // well.
  expect(storage.text).not.toContain('ZTJlLXBsYWluLXRva2Vu');
  expect(storage.text).not.toContain('MEGRENDELO');

  await page.reload();
  // The reload removed the injected script, so it is added again and a new instance does the
  // reading.
  await page.addScriptTag({ content: await storeBundle() });
  const afterReload = await page.evaluate(async () => {
    const s = new window.VantrelSessionStore.SessionStorage();
    const before = await s.read();
    await s.clear();
    return [before, await s.read()];
  });
  expect(afterReload).toEqual([TOKEN, null]);
});
