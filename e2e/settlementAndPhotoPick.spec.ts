/*
 * Runs two browser-side pieces without the app around them: the settlement field and the JPEG
 * re-encoding of picked pictures. A small React page is bundled from a string, mounted afresh
 * before each test, and exposes its hooks on window. The tests drive the field through keyboard
 * and mouse, then read the recorded callbacks back from the page. The re-encoding is called
 * directly with a picture drawn on a canvas.
 */
import { build } from 'esbuild';
import { alpha } from '@mui/material/styles';
import { accent, palette } from '../src/core/theme';
import { expect, test } from './fixtures';

// The field on a page of its own: the real component, theme and Chromium,
// with the callbacks recorded on the window.
const harness = `
import { createElement as h, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ThemeProvider } from '@mui/material/styles';
import { VantrelTheme } from './src/core/theme';
import { SettlementAutocompleteField } from './src/widgets/SettlementAutocompleteField';
import { reencodeAsJpeg } from './src/platform/galleryBrowser';

const w = window as any;
w.events = [];
w.reencodeAsJpeg = reencodeAsJpeg;
function Page() {
  const [initial, setInitial] = useState<string | undefined>('Gyula');
  w.pushInitial = setInitial;
  // Above the field: the suggestions lie over what is below it.
  return h('div', { style: { padding: 16 } },
    h('button', { type: 'button' }, 'máshol'),
    h(SettlementAutocompleteField, {
      initialValue: initial,
      labelText: 'Település',
      hintText: 'Kezdd el gépelni a település nevét...',
      onChanged: (t: string) => w.events.push(['changed', t]),
      onSelected: (s: { name: string; postCode: string }) => w.events.push(['selected', s.name, s.postCode]),
    }),
  );
}
createRoot(document.getElementById('root')!).render(h(ThemeProvider, { theme: VantrelTheme.darkTheme }, h(Page)));
`;

let bundled: Promise<string> | null = null;
/**
 * Bundled on first use and shared by later tests in the same worker process. The two defines stand
 * in for values a plain script does not have: import.meta.env and process.env.NODE_ENV.
 */
function harnessBundle(): Promise<string> {
  bundled ??= build({
    stdin: { contents: harness, resolveDir: process.cwd(), loader: 'tsx' },
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
    define: { 'import.meta.env': '{}', 'process.env.NODE_ENV': '"production"' },
    logLevel: 'silent',
  }).then((r) => r.outputFiles[0]!.text);
  return bundled;
}

test.beforeEach(async ({ page }) => {
  // The root element has to exist before the script is added, because the bundle renders into it
  // as soon as it runs.
  await page.setContent(`<!doctype html><html lang="hu"><body style="margin:0;background:${palette.deepNavy}"><div id="root"></div></body></html>`);
  await page.addScriptTag({ content: await harnessBundle() });
});

const events = (page: import('@playwright/test').Page) => page.evaluate(() => (window as unknown as { events: unknown[] }).events);

test('typing and picking with the keyboard', async ({ page }) => {
  const field = page.getByRole('combobox', { name: 'Település' });
  await expect(field).toHaveValue('Gyula');
  await page.getByRole('button', { name: 'Település törlése' }).click();
  await expect(field).toHaveValue('');
  await expect(field).toBeFocused();

  await field.pressSequentially('gyo');
  const options = page.getByRole('option');
  // Accents are ignored: "gyo" finds Győr and Gyöngyös. Names starting with the letters precede
  // Újkígyós, which has them inside. Sopron and Mosonmagyaróvár do not contain them at all, so
  // matching cannot rest on the name alone.
  await expect(options).toHaveText([
    /Gyomaendrőd/, /Győr/, /Gyöngyös/, /Újkígyós/, /Sopron/, /Mosonmagyaróvár/,
  ]);
  await expect(options.nth(0)).toHaveAttribute('aria-selected', 'true');

  // The selection wraps at both ends: up from row 0 gives row 5, then two steps down give row 0
  // and row 1.
  await field.press('ArrowUp');
  await expect(options.nth(5)).toHaveAttribute('aria-selected', 'true');
  await field.press('ArrowDown');
  await field.press('ArrowDown');
  await expect(options.nth(1)).toHaveAttribute('aria-selected', 'true');
  // Focus stays in the text field while the arrows move, so the active row is announced through
  // its id.
  await expect(field).toHaveAttribute('aria-activedescendant', (await options.nth(1).getAttribute('id'))!);

  await field.press('Enter');
  await expect(field).toHaveValue('Győr');
  await expect(field).toBeFocused();
  await expect(page.getByRole('listbox')).toHaveCount(0);
  // The initial value and the arrow keys report nothing. Clearing reports an empty text, each
  // typed letter reports the text so far, and a pick reports the change before the selection.
  expect(await events(page)).toEqual([
    ['changed', ''],
    ['changed', 'g'],
    ['changed', 'gy'],
    ['changed', 'gyo'],
    ['changed', 'Győr'],
    ['selected', 'Győr', '9000'],
  ]);

  // Escape hides the list until the next edit.
  await field.press('Backspace');
  await expect(page.getByRole('listbox')).toBeVisible();
  await field.press('Escape');
  await expect(page.getByRole('listbox')).toHaveCount(0);
  // With the list hidden, Enter has no row to pick, so the shortened text stays as typed.
  await field.press('Enter');
  await expect(field).toHaveValue('Győ');

  // A tap on a row keeps the editor focused.
  await field.press('Backspace');
  await page.getByRole('option', { name: /Gyula/ }).click();
  await expect(field).toHaveValue('Gyula');
  await expect(field).toBeFocused();
});

test('a value pushed by the form waits while the user is in the field', async ({ page }) => {
  const field = page.getByRole('combobox', { name: 'Település' });
  await field.click();
  await field.fill('Szeg');
  await page.evaluate(() => (window as unknown as { pushInitial(v: string): void }).pushInitial('Makó'));
  // The field already holds "Szeg", so an immediate check could pass before the pushed value was
  // rendered at all.
  await page.waitForTimeout(100);
  await expect(field).toHaveValue('Szeg');

  // Clicking the other button takes the focus out of the field, after which a newly pushed value
  // is taken over.
  await page.getByRole('button', { name: 'máshol' }).click();
  await page.evaluate(() => (window as unknown as { pushInitial(v: string): void }).pushInitial('Baja'));
  await expect(field).toHaveValue('Baja');
});

test('the gallery pick re-encodes a picture as a smaller JPEG on a canvas', async ({ page }) => {
  // The colour is passed as an argument because the callback runs in the page and cannot see this
  // module's imports.
  const result = await page.evaluate(async (fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 1200;
    canvas.height = 800;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = fill;
    // The left half is filled with a half-transparent colour and the right half stays empty, so
    // the source has an alpha channel, which JPEG cannot hold. The checks below cover name, format
    // and size, not the resulting colours.
    ctx.fillRect(0, 0, 600, 800);
    const png = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'));
    const w = window as unknown as {
      reencodeAsJpeg(f: File, o: { quality: number; maxWidth?: number; maxHeight?: number }): Promise<File>;
    };
    const out = await w.reencodeAsJpeg(new File([png], 'minta.png', { type: 'image/png' }), {
      quality: 70,
      maxWidth: 500,
      maxHeight: 500,
    });
    const bitmap = await createImageBitmap(out);
    const head = new Uint8Array(await out.slice(0, 3).arrayBuffer());
    return { name: out.name, type: out.type, width: bitmap.width, height: bitmap.height, head: Array.from(head) };
  }, alpha(accent.red, 0.5));
  // The smaller ratio wins and keeps the proportions: 500/1200 is less than 500/800, so 1200 x 800
  // becomes 500 x 333 (333.33 rounded). The three leading bytes show that the content really is
  // JPEG, not just its declared type.
  expect(result).toEqual({ name: 'minta.jpg', type: 'image/jpeg', width: 500, height: 333, head: [0xff, 0xd8, 0xff] });
});
