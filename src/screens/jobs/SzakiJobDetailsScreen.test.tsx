/*
 * Renders the contractor's job page with a fake REST client and checks how it behaves when
 * requests are refused, are still running or answer unexpectedly. `setup` builds the client, the
 * app state, the navigation and the dialog-close callback, wraps the page in their contexts and
 * returns the mocks. A test then presses real buttons and compares what the page shows with what
 * the mocks recorded. Failures are `ApiException` objects whose message is expected to reach the
 * user unchanged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { MemoryRouter } from 'react-router';
import { VantrelTheme } from '../../core/theme';
import { ApplicationStatus } from '../../models/applicationStatus';
import { ReviewStatus } from '../../models/jobRecord';
import { KapcsolatModel } from '../../models/kapcsolatModel';
import { MunkaModel } from '../../models/munkaModel';
import { AppState, AppStateContext } from '../../providers/appState';
import type { AuthProvider } from '../../providers/authProvider';
import { NavigationContext, type Navigation } from '../../routes/navigation';
import { ApiException } from '../../services/api/apiException';
import type { ApiService } from '../../services/apiService';
import { hideSnackBar } from '../../widgets/snackBar';
import { JobDialogCloseContext } from './jobDialogClose';
import { fakeRadar } from '../../test/listFakes';
import { SzakiJobDetailsScreen } from './SzakiJobDetailsScreen';

/**
 * Builds a refusal carrying a server message, so a test can look for that same text on the page.
 */
const refused = (message: string) => new ApiException(409, message);

/**
 * The defaults describe an open job with no application and a server that accepts everything, so a
 * test states just what differs. `...api` comes last in the fake and replaces single methods.
 * `toggleSaveJob` echoes the requested state, which is what a server that agrees would return.
 */
function setup({ job = {}, status = ApplicationStatus.none, api = {}, isDialog = false }: { job?: Record<string, unknown>; status?: ApplicationStatus; api?: Record<string, unknown>; isDialog?: boolean } = {}) {
  const fake = {
    get: vi.fn(async () => []),
    applyToJob: vi.fn(async () => {}),
    withdrawApplication: vi.fn(async () => {}),
    toggleSaveJob: vi.fn(async (_id: string, saved: boolean) => saved),
    getKapcsolatAdatok: vi.fn(async () => KapcsolatModel.fromJson({ nev: 'Kovács Anna', telefon: '+36301234567', email: 'anna@pelda.hu' })),
    getJobReviewsStatus: vi.fn(async () => ReviewStatus.fromJson({})),
    completeJob: vi.fn(async () => {}),
    submitJobReview: vi.fn(async () => {}),
    reportGhosting: vi.fn(async () => 'Jelentés elküldve!'),
    ...api,
  };
  // Holds only the members these tests need, hence the cast. `subscribe` must return a function,
  // because subscribers call the result to unsubscribe.
  const auth = { checkAuth: async () => {}, subscribe: () => () => {}, user: null, refreshCurrentUser: vi.fn(async () => {}) } as unknown as AuthProvider;
  const state = new AppState({ apiService: () => fake as unknown as ApiService, authProvider: () => auth, radarProvider: () => fakeRadar() });
  // `canPop` answers true, so leaving the page by a pop is possible here and a test that expects
  // no pop really checks something.
  const nav = { go: vi.fn(async () => {}), push: vi.fn(async () => undefined), pop: vi.fn(), canPop: () => true } as unknown as Navigation;
  // Provided whether or not `isDialog` is set; the dialog test reads from it the value the page
  // closes with.
  const close = vi.fn();
  // `...job` is spread last, so a test can add fields such as `jelentkezes_id` or override the
  // defaults.
  const munka = MunkaModel.fromJson({ id: 7, cim: 'Fürdőszoba csempézése', kategoria: 'Burkoló', statusz: 'OPEN', helyszin: 'Gyula', ...job });
  render(
    <AppStateContext.Provider value={state}>
      <NavigationContext.Provider value={nav}>
        <MemoryRouter>
          <JobDialogCloseContext.Provider value={close}>
            <ThemeProvider theme={VantrelTheme.darkTheme}>
              <SzakiJobDetailsScreen id="7" munka={munka} status={status} isDialog={isDialog} />
            </ThemeProvider>
          </JobDialogCloseContext.Provider>
        </MemoryRouter>
      </NavigationContext.Provider>
    </AppStateContext.Provider>,
  );
  return { api: fake, nav, close };
}

// Clears the message so that text left by one test cannot satisfy a query in the next.
afterEach(() => {
  hideSnackBar();
});

describe('contractor job page', () => {
  it('a refused application keeps the page and the message; a second press while it runs sends nothing', async () => {
    // `reject` is kept outside the promise so that the request stays pending until the test calls
    // `fail`. The `!` tells TypeScript that the variable is set elsewhere: it gets its value when
    // the page calls `applyToJob`, so `fail` must not be called before the first press.
    let fail!: (e: unknown) => void;
    const applyToJob = vi.fn(() => new Promise<void>((_r, reject) => (fail = reject)));
    const { nav } = setup({ api: { applyToJob } });
    // Sets 400 characters at once; the field must hold 300, so the limit has to work on the
    // changed value itself.
    fireEvent.change(screen.getByTestId('szaki-job-message'), { target: { value: 'x'.repeat(400) } });
    expect((screen.getByTestId('szaki-job-message') as HTMLTextAreaElement).value).toHaveLength(300);
    fireEvent.click(screen.getByTestId('szaki-job-apply'));
    expect(screen.getByTestId('szaki-job-apply')).toHaveTextContent('Jelentkezés küldése…');
    // The first request is still unsettled here, so this press falls into the sending state. The
    // single recorded call below shows that it was ignored.
    fireEvent.click(screen.getByTestId('szaki-job-apply'));
    fail(refused('Erre a munkára már jelentkeztél.'));
    expect(await screen.findByText('Erre a munkára már jelentkeztél.')).toBeInTheDocument();
    expect(applyToJob).toHaveBeenCalledTimes(1);
    // Awaited because the error message may appear before the button is released. The message text
    // and the page must both remain, so the contractor can try again.
    await waitFor(() => expect(screen.getByTestId('szaki-job-apply')).toBeEnabled());
    expect((screen.getByTestId('szaki-job-message') as HTMLTextAreaElement).value).toHaveLength(300);
    expect(nav.pop).not.toHaveBeenCalled();
  });

  // The page is rendered without a surrounding dialog even with `isDialog`, so the only dialog to
  // be found is the confirmation. Its button has the same name as the one on the page, which is
  // why both clicks are scoped with `within`. The numeric application id 501 is sent as the string
  // '501'.
  it('withdrawing in the dialog closes it with true after the user is read again', async () => {
    const { api, close } = setup({ job: { jelentkezes_id: 501, jelentkezes_statusz: 'FUGGO' }, isDialog: true });
    fireEvent.click(within(screen.getByTestId('szaki-job-pending-section')).getByRole('button', { name: 'Jelentkezés visszavonása' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Jelentkezés visszavonása' }));
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    expect(api.withdrawApplication).toHaveBeenCalledWith('501');
  });

  // The review status is requested once even though the contact was refused, so one load does not
  // hold back the other. What depends on the contact, including the completion button, stays
  // hidden.
  it('a failed contact load leaves no contact, completion or review', async () => {
    const { api } = setup({ status: ApplicationStatus.accepted, api: { getKapcsolatAdatok: vi.fn(async () => Promise.reject(refused('Nincs hozzáférésed.'))) } });
    expect(await screen.findByText('Hiba a kapcsolat betöltésekor.')).toBeInTheDocument();
    expect(screen.getByText('Nincs hozzáférésed.')).toBeInTheDocument();
    expect(screen.queryByTestId('szaki-job-complete')).toBeNull();
    expect(screen.queryByTestId('accepted-job-contact')).toBeNull();
    expect(api.getJobReviewsStatus).toHaveBeenCalledTimes(1);
  });

  // The finished state comes from the review status with `is_completed`, not from the job, whose
  // `statusz` is still 'OPEN'. With no text entered the comment is sent as null, followed by the 5
  // stars.
  it('a review that fails to send is reported and the form stays open', async () => {
    const submitJobReview = vi.fn(async () => Promise.reject(refused('Ezt a munkát már értékelted.')));
    setup({ status: ApplicationStatus.accepted, api: { submitJobReview, getJobReviewsStatus: vi.fn(async () => ReviewStatus.fromJson({ is_completed: true, can_review: true })) } });
    expect(await screen.findByTestId('szaki-job-finished')).toBeInTheDocument();
    expect(screen.queryByTestId('szaki-job-complete')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Értékelés Leadása' }));
    fireEvent.click(screen.getByRole('button', { name: '5 csillag' }));
    fireEvent.click(screen.getByRole('button', { name: 'Beküldés' }));
    expect(await screen.findByText('Ezt a munkát már értékelted.')).toBeInTheDocument();
    expect(submitJobReview).toHaveBeenCalledWith('7', null, 5);
    // The message shows before the button leaves its sending state.
    expect(await screen.findByRole('button', { name: 'Beküldés' })).toBeEnabled();
  });

  // Both cases ask for saving, so the call carries true, and both must end with the button not
  // pressed. In the first the server's answer false wins over what was asked for; in the second
  // the request fails and the job must not look saved.
  it.each([
    ['the server says not saved', vi.fn(async () => false), 'Munka eltávolítva a mentettekből.', 'false'],
    ['the save fails', vi.fn(async () => Promise.reject(refused('Hiba'))), 'Hiba a mentés során: Hiba', 'false'],
  ])('save toggle: %s', async (_name, toggleSaveJob, snack, pressed) => {
    setup({ api: { toggleSaveJob } });
    fireEvent.click(screen.getByTestId('szaki-job-save'));
    expect(await screen.findByText(snack)).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('szaki-job-save')).toHaveAttribute('aria-pressed', pressed));
    expect(toggleSaveJob).toHaveBeenCalledWith('7', true);
  });
});
