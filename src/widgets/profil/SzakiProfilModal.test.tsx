/*
 * Renders the profile sheet's content with a stubbed API and checks what a reader would see. One
 * test follows a failed load through its error view and a retry to the real profile. The table
 * test feeds raw server-style JSON through `PublicContractorProfile.fromJson`, so parsing and
 * display are covered together, once with withheld and once with released contacts.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { VantrelTheme } from '../../core/theme';
import { PublicContractorProfile } from '../../models/publicContractorProfile';
import { ProfilTartalom, SHEET_LOAD_ERROR, type ProfileSheetApi } from './SzakiProfilModal';

/**
 * `fallbackName` is the name expected whenever the profile brings none, both in the error view and
 * in the first table row.
 */
function renderSheet(api: ProfileSheetApi, fallbackName = 'Nagy Péter') {
  return render(
    <ThemeProvider theme={VantrelTheme.darkTheme}>
      <ProfilTartalom szakiId="42" fallbackName={fallbackName} api={api} />
    </ThemeProvider>,
  );
}

const profile = (json: Record<string, unknown>) => PublicContractorProfile.fromJson(json);

describe('contractor profile sheet', () => {
  // The stub rejects once and then resolves, so the order of the two mocked results is the
  // scenario. The final count of 2 shows that the retry made exactly one more request.
  it('shows the error with the fallback name and loads again on retry, never a made-up profile', async () => {
    const load = vi
      .fn<ProfileSheetApi['getSzakiNyilvanosProfil']>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(profile({ nev: 'Kelemen Márton', ertekeles_atlag: 4.75, ertekeles_darab: 3 }));
    renderSheet({ getSzakiNyilvanosProfil: load });
    const error = await screen.findByTestId('profile-sheet-error');
    expect(error).toHaveTextContent('Nagy Péter');
    expect(error).toHaveTextContent(SHEET_LOAD_ERROR);
    // `queryByText` returns null for no match where `getByText` would throw, which makes it fit
    // for proving absence.
    expect(screen.queryByText(/4\.8|Gyors és szép munka/)).toBeNull();
    await userEvent.click(within(error).getByRole('button', { name: 'Újrapróbálás' }));
    expect(await screen.findByTestId('profile-sheet-name')).toHaveTextContent('Kelemen Márton');
    expect(screen.getByTestId('profile-sheet-rating')).toHaveTextContent('4.75 / 5.0 (3 értékelés)');
    expect(load).toHaveBeenCalledTimes(2);
  });

  // The first row has no `nev` and a null `szakma`, so it exercises the fallbacks; an average of 5
  // is expected as "5 / 5.0".
  it.each([
    [
      'withheld contacts and the fallbacks',
      { szakma: null, telefonszam: 'Rejtett', email: 'Rejtett', szamlakepes: false, ertekeles_atlag: 5, ertekeles_darab: 0 },
      { name: 'Nagy Péter', locked: true, contactsLine: false, texts: ['5 / 5.0', 'Szakember', 'A Szaki még nem írt bemutatkozást.', 'Még nincsenek szöveges értékelések.', '🛡️ Garanciavállalás'], absent: ['📄 Számlaképes'] },
    ],
    [
      'released contacts',
      { nev: 'Kelemen Márton', contact_unlocked: true, telefon: '+36304242420', telefonszam: '+36304242420', email: 'k@m.hu', velemenyek: [{ velemeny: 'Remek' }] },
      { name: 'Kelemen Márton', locked: false, contactsLine: true, texts: ['📞 +36304242420   |   ✉️ k@m.hu', 'Remek'], absent: [] as string[] },
    ],
  ])('%s', async (_name, json, expected) => {
    renderSheet({ getSzakiNyilvanosProfil: async () => profile(json) });
    expect(await screen.findByTestId('profile-sheet-name')).toHaveTextContent(expected.name);
    // Comparing presence with the expected boolean lets one line assert both the shown and the
    // hidden case.
    expect(screen.queryByTestId('profile-contact-locked') !== null).toBe(expected.locked);
    expect(screen.queryByTestId('profile-sheet-contacts') !== null).toBe(expected.contactsLine);
    const sheet = screen.getByTestId('profile-sheet');
    // Matching on the whole sheet's text also finds strings that are split across several
    // elements.
    for (const text of expected.texts) expect(sheet.textContent).toContain(text);
    for (const text of expected.absent) expect(sheet.textContent).not.toContain(text);
  });
});
