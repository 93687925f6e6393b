// The handlers of the customer job page. Each one checks after every awaited
// step that the page is still shown before it reports or navigates.
import CheckCircle from '@mui/icons-material/CheckCircle';
import DeleteForever from '@mui/icons-material/DeleteForever';
import type { JobDetailsProvider } from '../../providers/jobDetailsProvider';
import { isValidId, pathId } from '../../services/apiService';
import { openDialer } from '../../platform/phoneLauncher';
import { openMailTo } from '../../platform/mailLauncher';
import { CancellationDialog } from '../../widgets/jobs/CancellationDialog';
import { confirmJobAction } from '../../widgets/jobs/confirmJobAction';
import { ReportJobModal, type ReportJobApi } from '../../widgets/jobs/ReportJobModal';
import type { CancellationHistoryApi } from '../../services/api/cancellationPaths';
import type { FrameNavigation } from '../../widgets/frameNavigation';
import { showSnackBar } from '../../widgets/snackBar';
import { contractorWasChosen, selectionIdOf } from './jobPageRules';
import { shownErrorText } from '../../services/errorText';
import { SzakiProfilModal } from '../../widgets/profil/SzakiProfilModal';

/** What the page and its sheets need of the REST client beyond the state object. */
export interface JobPageApi extends ReportJobApi, CancellationHistoryApi {
  /**
   * Has to reject on failure: declinePrice turns the rejection into a snack bar and passes it on
   * to the dialog.
   */
  declineJobPrice(jobId: string, body: Record<string, unknown>): Promise<void>;
}

/**
 * Shown by choose when the provider reports status 409; other failures show the provider's own
 * message.
 */
export const CHOICE_CONFLICT_TEXT = 'A munka állapota időközben megváltozott vagy a szaki már nem elérhető.';
/**
 * Shared by remove and declinePrice, which both stop here when the loaded job has no whole-number
 * selection id.
 */
export const REFRESH_FIRST_TEXT = 'Frissítsd a munkát a lemondás előtt.';

/**
 * Thrown by submitReview after its snack bar has shown the same message, so whoever catches it
 * need not report it again.
 */
export class ReviewNotSent extends Error {}

/** A dialog's send that failed and has been reported; the dialog stays open. */
class WriteNotSent extends Error {}

/**
 * `shown` is a function because its answer can change while a handler waits; a boolean taken at
 * the start would go stale.
 */
export interface JobPageContext {
  provider: JobDetailsProvider;
  jobId: string;
  api: JobPageApi;
  nav: FrameNavigation;
  shown: () => boolean;
}

/**
 * The provider's write calls answer with a boolean and leave the reason in `errorMessage`, so the
 * handlers read that field only after the awaited call. The direct `api` call in declinePrice
 * throws instead and needs its own catch.
 */
export function jobPageActions({ provider, jobId, api, nav, shown }: JobPageContext) {
  return {
    report() {
      ReportJobModal.show(jobId, api);
    },

    async choose(szakiId: string, name: string) {
      const yes = await confirmJobAction({
        title: 'Kivitelező kiválasztása',
        text: `Biztosan ${name} szakembert választod? Ezzel a többi jelentkezőt automatikusan elutasítod, és a hirdetés "Kivitelezés alatt" státuszba kerül.`,
        confirmLabel: 'Igen, őt választom',
        tone: 'gold',
      });
      // The page may have gone while the question was open; nothing is sent then, even after a
      // yes.
      if (!yes || !shown()) return;
      const ok = await provider.chooseSzaki(jobId, szakiId, name);
      if (!shown()) return;
      if (ok) showSnackBar('Sikeres kiválasztás! A kapcsolatfelvételi adatok megjelentek.', { tone: 'success' });
      else if (provider.errorStatusCode === 409) showSnackBar(CHOICE_CONFLICT_TEXT, { tone: 'error' });
      else showSnackBar(provider.errorMessage ?? 'Hiba a kiválasztás során', { tone: 'error' });
    },

    /** The chosen contractor's profile sheet (opened only from the winner's card). */
    openProfile(szakiId: string | null, name: string) {
      // A null or malformed id opens nothing and shows no message.
      if (szakiId !== null && isValidId(szakiId)) SzakiProfilModal.mutasd(szakiId, name);
    },

    // Deletes the job in one of two ways: as a withdrawal with a reason once a contractor was
    // chosen, otherwise after a plain confirmation and with a null body. Both ways send through
    // deleteJob and meet again at the success message and the move to the home page.
    async remove() {
      const deleteJob = async (body: Record<string, unknown> | null) => {
        // The result is returned even when the page is gone, because the callers still have to
        // tell success from failure; only the message depends on `shown`.
        const ok = await provider.deleteJob(jobId, body);
        if (!ok && shown()) showSnackBar(`Hiba a törlés során: ${provider.errorMessage ?? 'Ismeretlen hiba'}`, { tone: 'error' });
        return ok;
      };
      // Any one sign is enough: a job in status IN_PROGRESS counts as chosen even with no winner
      // id and no contact loaded.
      if (contractorWasChosen(provider.job, provider.nyertesKapcsolat)) {
        // The id arrives as text: "42" gives 42, while "4.5" or a missing value gives null and
        // ends the deletion before any dialog opens.
        const selectionId = selectionIdOf(provider.job);
        if (selectionId === null) {
          showSnackBar(REFRESH_FIRST_TEXT);
          return;
        }
        // The dialog stays open while the withdrawal is sent and keeps the reason when it fails.
        const draft = await CancellationDialog.show(selectionId, {
          submit: async (d) => {
            // deleteJob reports failure as false, but the dialog learns of it only through a
            // rejection, so false becomes a throw here.
            if (!(await deleteJob(d.toJson()))) throw new WriteNotSent();
          },
        });
        // Null means the dialog ended without a sent withdrawal, so there is no success to report.
        if (draft === null) return;
      } else {
        const yes = await confirmJobAction({
          title: 'Hirdetés törlése',
          icon: <DeleteForever />,
          text: 'Biztosan törölni szeretnéd ezt a hirdetést? A hirdetés véglegesen megszűnik.',
          confirmLabel: 'Végleges törlés',
          tone: 'red',
        });
        // The order matters: the request goes out only after a yes on a page that is still shown,
        // and a failed one has already been reported by deleteJob.
        if (!yes || !shown() || !(await deleteJob(null))) return;
      }
      if (!shown()) return;
      showSnackBar('A hirdetés sikeresen törölve!', { tone: 'success' });
      nav.go('/home');
    },

    async complete() {
      const yes = await confirmJobAction({
        title: 'Munka Befejezése',
        icon: <CheckCircle />,
        text: 'Biztosan befejezettnek jelölöd ezt a munkát? Ezzel lezárul a kivitelezés, és elindul a 14 napos kétoldalú értékelési ablak.',
        confirmLabel: 'Igen, befejezve',
        tone: 'green',
      });
      if (!yes || !shown()) return;
      const ok = await provider.completeJob(jobId);
      if (!shown()) return;
      if (ok) showSnackBar('A munka sikeresen befejezve! Most leadhatod az értékelést.', { tone: 'success' });
      else showSnackBar(`Hiba: ${provider.errorMessage ?? 'Ismeretlen hiba'}`, { tone: 'error' });
    },

    async declinePrice() {
      const selectionId = selectionIdOf(provider.job);
      // The dialog needs a selection id, so without one the user is asked to refresh and nothing
      // is sent.
      if (selectionId === null) {
        showSnackBar(REFRESH_FIRST_TEXT);
        return;
      }
      const draft = await CancellationDialog.show(selectionId, {
        priceOnly: true,
        // The error is shown here and then thrown again, so the dialog also sees that the send
        // failed. A page that is gone gets no message, but the rejection still goes through.
        submit: async (d) => {
          try {
            await api.declineJobPrice(jobId, d.toJson());
          } catch (e) {
            if (shown()) showSnackBar(shownErrorText(e));
            throw e;
          }
        },
      });
      if (draft === null || !shown()) return;
      // The declined price changes the job on the server, so it is loaded again. A load error is
      // shown only when no job is left to display.
      await provider.loadJobDetails(jobId);
      if (shown() && provider.job === null && provider.errorMessage !== null) showSnackBar(provider.errorMessage);
    },

    /** Resolves when sent; a failure is reported here and rejects, so the form keeps what was typed. */
    async submitReview(rating: number, comment: string | null) {
      const ok = await provider.submitReview({ comment, jobId, rating });
      // Once the page is gone the outcome is dropped: nothing is shown and the promise resolves.
      if (!shown()) return;
      if (ok) {
        showSnackBar('Értékelésed sikeresen rögzítettük!', { tone: 'success' });
        return;
      }
      const message = provider.errorMessage ?? 'Ismeretlen hiba';
      showSnackBar(message, { tone: 'error' });
      throw new ReviewNotSent(message);
    },

    call(phone: string) {
      if (!openDialer(phone)) showSnackBar('Nem sikerült elindítani a hívást.');
    },

    email(address: string) {
      if (!openMailTo(address) && shown()) showSnackBar('Nem sikerült megnyitni a levelezőt.');
    },

    chat() {
      void nav.push(`/chat/${pathId(jobId)}`);
    },
  };
}

/**
 * Derived from the returned object, so a handler added above joins this type without a second
 * declaration.
 */
export type JobPageActions = ReturnType<typeof jobPageActions>;
