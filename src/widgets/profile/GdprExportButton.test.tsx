/*
 * Checks the personal-data export at two levels. The first tests call runPersonalDataExport with
 * stubbed fetch, download and copy functions, and look at the text handed over, the choice between
 * file and clipboard, and the refusal of replies that are not objects. The last group renders the
 * button, clicks it and follows it from disabled through the status message back to enabled.
 */
import { PersonalDataExport } from '../../models/personalDataExport';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hideSnackBar } from '../snackBar';
import { EXPORT_FAILED_TEXT, ExportShapeError, GdprExportButton, runPersonalDataExport, type ExportDeps } from './GdprExportButton';
import { renderProfileScreen, signedIn, user } from '../../test/profileTestKit';

// The message is taken down after each test, so the next one cannot find a leftover text by its
// status role.
afterEach(() => hideSnackBar());

describe('personal-data export', () => {
  // Key b stands before a on purpose: sorted output would put a first and fail the exact string
  // comparison below.
  const reply = { b: 1, a: { c: [1, 'x'] } };

  it('writes the object with two-space indents, keys in the server order, and saves it as a file', async () => {
    const download = vi.fn(async () => true);
    const copy = vi.fn(async () => undefined);
    await expect(runPersonalDataExport({ fetchExport: async () => PersonalDataExport.fromJson(reply), download, copy })).resolves.toBe('downloaded');
    expect(download).toHaveBeenCalledWith('{\n  "b": 1,\n  "a": {\n    "c": [\n      1,\n      "x"\n    ]\n  }\n}');
    expect(copy).not.toHaveBeenCalled();
  });

  it('copies the text where no file can be saved', async () => {
    const copy = vi.fn(async () => undefined);
    await expect(runPersonalDataExport({ fetchExport: async () => PersonalDataExport.fromJson({}), download: async () => false, copy })).resolves.toBe('copied');
    // An empty object is still an object, so it is exported as '{}' and not refused as the replies
    // in the next test are.
    expect(copy).toHaveBeenCalledWith('{}');
  });

  // it.each spreads each row into arguments, hence the extra brackets: the row [[1, 2]] passes the
  // array [1, 2] as one answer.
  it.each([[[1, 2]], ['szöveg'], [null]])('a reply of %j is a failure, and nothing is saved', async (answer) => {
    const download = vi.fn(async () => true);
    const copy = vi.fn(async () => undefined);
    await expect(runPersonalDataExport({ fetchExport: async () => PersonalDataExport.fromJson(answer), download, copy })).rejects.toBeInstanceOf(ExportShapeError);
    expect(download).not.toHaveBeenCalled();
    expect(copy).not.toHaveBeenCalled();
  });

  // Each row overrides part of the default deps and names the expected message. The last two fail
  // at different steps, one on the shape of the reply and one on a rejected copy, yet the user
  // sees the same text. The array reply needs no download stub, because the run throws before it
  // gets that far.
  const cases: Array<[Partial<ExportDeps>, string]> = [
    [{ download: async () => true }, 'A személyes adatexport (JSON) letöltve.'],
    [{ download: async () => false }, 'A személyes adatexport (JSON) a vágólapra másolva.'],
    [{ fetchExport: async () => PersonalDataExport.fromJson([]) }, EXPORT_FAILED_TEXT],
    [{ download: async () => false, copy: async () => Promise.reject(new Error('tiltva')) }, EXPORT_FAILED_TEXT],
  ];
  it.each(cases)('the button reports %#', async (deps, message) => {
    const { auth } = await signedIn([user()]);
    // The row's deps are spread last, so they win over the default fetch and copy.
    renderProfileScreen(<GdprExportButton deps={{ fetchExport: async () => PersonalDataExport.fromJson({ a: 1 }), copy: async () => undefined, ...deps }} />, {
      api: {},
      auth,
    });
    const button = screen.getByTestId('export-personal-data');
    fireEvent.click(button);
    // Checked before anything is awaited: the button must be locked by the click itself, not by
    // the arrival of the reply.
    expect(button).toBeDisabled();
    await act(async () => undefined);
    expect(await screen.findByRole('status')).toHaveTextContent(message);
    await waitFor(() => expect(button).toBeEnabled());
  });
});
