/*
 * Exercises the static openers, the dialog and its pure helpers against a stub of the two service
 * calls. The openers go through the real dialog host and snack bar, whose contents outlive a
 * single case, so a cleanup runs after each one. An opener's promise settles when its dialog
 * closes, so the cases that expect a dialog leave it unawaited, while those that expect none await
 * it.
 */
import { AcceptedConsent } from '../models/acceptedConsent';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LegalDocument } from '../models/legalDocument';
import * as clipboard from '../platform/clipboard';
import { acceptanceTime, b2bAcceptanceNote, isCompactWidth, LegalViewerDialog, type LegalApi } from './LegalViewerDialog';
import { dismissTopDialog } from './showDialog';
import { hideSnackBar } from './snackBar';

/**
 * Goes through `fromJson`, so overrides use the JSON key names and replace the defaults. The
 * default content mixes Markdown with an HTML tag, so rendering either would change the text or
 * add elements that the plain-text case looks for.
 */
function doc(type: string, over: Record<string, unknown> = {}): LegalDocument {
  return LegalDocument.fromJson({
    id: 7,
    doc_type: type,
    version: 'v3',
    title: `${type} cím`,
    content: '# Fejléc\n\n<b>nem félkövér</b> **csillag**',
    content_sha256: 'abc123',
    ...over,
  });
}

/**
 * An Error in place of the list makes the document request reject. The consents are plain JSON
 * objects and are parsed on each call.
 */
function api(docs: LegalDocument[] | Error, consents: Record<string, unknown>[] = []): LegalApi {
  return {
    getActiveLegalDocuments: vi.fn(async () => {
      if (docs instanceof Error) throw docs;
      return docs;
    }),
    getMyLegalConsents: vi.fn(async () => consents.map((c) => AcceptedConsent.fromJson(c))),
  };
}

afterEach(async () => {
  // Dialogs can be stacked, so the loop goes on until there is none left to dismiss.
  while (dismissTopDialog()) {
    /* close every open dialog */
  }
  hideSnackBar();
  // A closed dialog stays in the document while its exit transition runs; without the wait the
  // next case could find it.
  await new Promise((r) => setTimeout(r, 320));
});

const dialog = () => screen.findByTestId('legal-viewer-dialog');

describe('fetching openers', () => {
  it.each([
    ['showAszf', 'ASZF'],
    ['showGdpr', 'GDPR'],
    ['showB2B', 'B2B'],
  ] as const)('%s opens the first active document of its type', async (opener, type) => {
    // Awaiting here would hang, since nothing closes the dialog before the checks. The COOKIE
    // document comes first in the list to show that the type is matched, and the two of the wanted
    // type show that the earlier one wins.
    void LegalViewerDialog[opener]({ api: api([doc('COOKIE'), doc(type, { title: 'Első' }), doc(type, { title: 'Második' })]) });
    const d = await dialog();
    expect(within(d).getByText('Első')).toBeInTheDocument();
    expect(within(d).getByTestId('legal-type-badge')).toHaveTextContent(type);
  });

  // A rejected request and a list without the type end in the same message, because the opener
  // turns the rejection into a missing document.
  it.each([
    ['request failed', new Error('down')],
    ['no document of the type', [doc('GDPR')]],
  ])('showAszf with %s shows the failure snack bar and no dialog', async (_name, docs) => {
    await LegalViewerDialog.showAszf({ api: api(docs as LegalDocument[] | Error) });
    expect(await screen.findByText('A hatályos dokumentum most nem tölthető be. Próbáld újra.')).toBeInTheDocument();
    expect(screen.queryByTestId('legal-viewer-dialog')).toBeNull();
  });

  it('stays silent when the calling screen closed meanwhile', async () => {
    // Covers both outcomes after the screen has gone: the failed fetch must not raise a snack bar,
    // and the successful one must not open a dialog.
    await LegalViewerDialog.showGdpr({ api: api(new Error('x')), isMounted: () => false });
    await LegalViewerDialog.showGdpr({ api: api([doc('GDPR')]), isMounted: () => false });
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByTestId('legal-viewer-dialog')).toBeNull();
  });

  it('shows a handed-in document at once with the opener type badge and the role badge', async () => {
    const service = api([]);
    // The document's own type is GDPR but the opener is the ASZF one, so the badge check below
    // shows which of the two wins.
    void LegalViewerDialog.showAszf({ api: service, doc: doc('GDPR'), roleTitle: 'Szakember' });
    const d = await dialog();
    expect(service.getActiveLegalDocuments).not.toHaveBeenCalled();
    expect(within(d).getByTestId('legal-type-badge')).toHaveTextContent('ASZF');
    // The type badge has a test id of its own, so this list holds just the version and the role,
    // in display order.
    expect(within(d).getAllByTestId('legal-badge').map((b) => b.textContent)).toEqual(['v3', 'Szakember']);
  });
});

describe('cookie policy', () => {
  it('falls back to the built-in text, without a hash row, when the service is down', async () => {
    void LegalViewerDialog.showCookiePolicy({ api: api(new Error('down')) });
    const d = await dialog();
    expect(within(d).getByText('Sütikezelési Tájékoztató (Cookie Policy)')).toBeInTheDocument();
    expect(within(d).getAllByTestId('legal-badge')[0]).toHaveTextContent('v1.0-2026');
    expect(within(d).getByTestId('legal-type-badge')).toHaveTextContent('COOKIE');
    // The built-in text is opened with a null hash, so the row is left out altogether.
    expect(within(d).queryByTestId('legal-hash')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('prefers the active cookie policy of the service', async () => {
    void LegalViewerDialog.showCookiePolicy({ api: api([doc('COOKIE', { title: 'Szerver süti' })]) });
    const d = await dialog();
    expect(within(d).getByText('Szerver süti')).toBeInTheDocument();
    expect(within(d).getByTestId('legal-hash')).toHaveTextContent('SHA-256: abc123');
  });
});

describe('viewer', () => {
  it('shows the Markdown source as plain text and copies it unchanged', async () => {
    const copy = vi.spyOn(clipboard, 'copyText').mockResolvedValue();
    const d = doc('ASZF');
    const closed = LegalViewerDialog.showDocument(d);
    const shown = await dialog();
    const content = within(shown).getByTestId('legal-content');
    // Exact equality covers the line breaks, the asterisks and the literal tags. The query after
    // it makes sure that none of them became elements.
    expect(content.textContent).toBe(d.content);
    expect(content.querySelector('b, h1, strong')).toBeNull();
    await act(async () => fireEvent.click(within(shown).getByTestId('legal-copy')));
    expect(copy).toHaveBeenCalledWith(d.content);
    expect(await screen.findByText('Szöveg másolva a vágólapra!')).toBeInTheDocument();
    fireEvent.click(within(shown).getByText('Elolvastam és Bezárom'));
    // The opener's promise is still pending until the button closes the dialog, so this ties the
    // button to the caller's wait.
    await expect(closed).resolves.toBeUndefined();
  });

  it('hides empty role and hash rows', () => {
    // Rendered directly, without an opener, to pass empty strings instead of null. The one badge
    // left is the version.
    render(<LegalViewerDialog title="T" content="x" version="v1" sha256="" docType="GDPR" roleTitle="" open onClose={() => {}} />);
    expect(screen.queryByTestId('legal-hash')).toBeNull();
    expect(screen.getAllByTestId('legal-badge')).toHaveLength(1);
  });

  // The limit is 600 times the text scale and is itself not compact. At scale 1.25 it grows to
  // 750, so a width of 700 counts as compact although it is above 600.
  it.each([
    [599, 1, true],
    [600, 1, false],
    [700, 1.25, true],
  ])('width %i at text scale %d is compact: %s', (w, scale, compact) => {
    expect(isCompactWidth(w, scale)).toBe(compact);
  });
});

describe('contractor declaration with the acceptance note', () => {
  // The rows cover no record, a record of the active version, and an older version with a time
  // that cannot be parsed. The last shows that a bad time changes just the time part of the note,
  // not the verdict on the version.
  it.each([
    [null, 'Még nincs rögzített B2B-elfogadás.'],
    [{ doc_type: 'B2B', version: 'v3', accepted_at: '2026-02-03T09:05:00' }, 'Elfogadott verzió: v3 – 2026.02.03. 09:05. A hatályos verzió elfogadva.'],
    [{ doc_type: 'B2B', version: 'v2', accepted_at: 'tegnap' }, 'Elfogadott verzió: v2 – ismeretlen időpont. A hatályos verzió még elfogadásra vár.'],
  ])('record %j reads %j', (record, note) => {
    expect(b2bAcceptanceNote(record && AcceptedConsent.fromJson(record), 'v3')).toBe(note);
  });

  it('reads a UTC acceptance time in local time', () => {
    // The expected text is built from the local getters of the same instant, so the case holds in
    // any time zone. One hour ahead of UTC, for example, it reads 2026.01.06. 00:30, a day later
    // than the input.
    const local = new Date(Date.UTC(2026, 0, 5, 23, 30));
    const p = (n: number) => String(n).padStart(2, '0');
    expect(acceptanceTime('2026-01-05T23:30:00Z')).toBe(
      `${local.getFullYear()}.${p(local.getMonth() + 1)}.${p(local.getDate())}. ${p(local.getHours())}:${p(local.getMinutes())}`,
    );
    expect(acceptanceTime(undefined)).toBe('ismeretlen időpont');
  });

  it('opens with the note from the first B2B record, or fails with its own message', async () => {
    void LegalViewerDialog.showAccountB2B({
      api: api([doc('B2B')], [{ doc_type: 'ASZF', version: 'v3' }, { doc_type: 'B2B', version: 'v3', accepted_at: '2026-02-03T09:05:00' }]),
    });
    expect(await screen.findByTestId('legal-note')).toHaveTextContent('A hatályos verzió elfogadva.');
    dismissTopDialog();
    // Waits for the first dialog to leave before the failing opener is tried.
    await waitFor(() => expect(screen.queryByTestId('legal-viewer-dialog')).toBeNull());
    // The document itself would load here; the rejected consent request alone is enough to make
    // the opener fail.
    const failing: LegalApi = { ...api([doc('B2B')]), getMyLegalConsents: vi.fn(async () => Promise.reject(new Error('x'))) };
    await LegalViewerDialog.showAccountB2B({ api: failing });
    expect(await screen.findByText('A B2B dokumentum most nem tölthető be. Próbáld újra.')).toBeInTheDocument();
  });
});
