// The contractor's profile editor, in two sections: personal (names, tax
// number, contacts with SMS verification, password, legal documents) and
// professional (crew, experience, introduction, settlement and radius, trades,
// reference photos, public visibility). Each section saves only its own keys.
import { useEffect, useState, type ReactNode } from 'react';
import { Box, Button, CircularProgress } from '@mui/material';
import Warning from '@mui/icons-material/WarningAmber';
import { alpha } from '@mui/material/styles';
import { accent, neutral, palette } from '../../core/theme';
import { useNotifier } from '../../core/changeNotifier';
import { useAppState } from '../../providers/appState';
import { AccountAppBar, AccountPageScaffold, AppBarBack } from '../../widgets/AccountPageScaffold';
import { VantrelPageBackground } from '../../widgets/ModernSurfaces';
import { ProfessionPickerDialog } from '../../widgets/ProfessionPickerDialog';
import { ChangeContactModal } from '../../widgets/profile/ChangeContactModal';
import { ProfileEditForm, ProfileNotice, ProfileSaveButton } from '../../widgets/profile/ProfileFormParts';
import { pickAvatarFile } from '../../widgets/profile/ProfileAvatarPicker';
import { useProfileApi, useProfileAuth, useProfileNavigation, useProfileSession } from '../../widgets/profile/profileHooks';
import { showSnackBar } from '../../widgets/snackBar';
import { SzakiPersonalSection } from './SzakiPersonalSection';
import { SzakiProfessionalSection } from './SzakiProfessionalSection';
import { SzakiProfileEditorState } from './szakiProfileEditorState';

/** The section of the contractor profile editor that is opened. */
export const ProfileEditSection = { personal: 'personal', professional: 'professional' } as const;
/**
 * The type shares its name with the constant above and is derived from its values, here 'personal'
 * | 'professional'. Callers use one import both as a value and as a type, and a new entry in the
 * object widens the union by itself.
 */
export type ProfileEditSection = (typeof ProfileEditSection)[keyof typeof ProfileEditSection];

export interface SzakiEditProfileScreenProps {
  /**
   * Read for the editor state on the first render only. Changing it on a mounted screen would not
   * switch the section, because the state object is not built again.
   */
  section: ProfileEditSection;
}

/**
 * Stands above the form after a failed load, next to the retry button. Its wording matches the
 * save button, which stays disabled until a load has succeeded.
 */
export const LOAD_FAILED_NOTICE = 'Az adatok betöltése nem sikerült. A mentéshez próbáld újra.';

const gold = palette.accentGold;

/**
 * Connects one SzakiProfileEditorState to the page. The state holds the values and the actions,
 * the section components draw them, and this screen supplies what the state cannot reach alone:
 * dialogs, messages, the radar and navigation.
 */
export function SzakiEditProfileScreen({ section }: SzakiEditProfileScreenProps) {
  const api = useProfileApi();
  const auth = useProfileAuth();
  const appState = useAppState();
  const { user: liveUser } = useProfileSession();
  const nav = useProfileNavigation();

  // The initializer function runs once per mount, so typed values survive re-renders. It also
  // means that the api, session and callbacks are those captured on the first render.
  const [state] = useState(
    () =>
      new SzakiProfileEditorState({
        api,
        session: auth,
        // A route shows one section; another section comes with another page.
        professional: section === ProfileEditSection.professional,
        ui: {
          snack: (message, tone) => showSnackBar(message, { tone }),
          pickTrades: (current, unlimited, max) => ProfessionPickerDialog.show(current, unlimited, max),
          changeContact: (kind, onConfirmed) => void ChangeContactModal.show(api, onConfirmed, kind),
          pickAvatar: pickAvatarFile,
          // The rejection is swallowed so that a failing radar refresh neither reaches the caller
          // nor becomes an unhandled rejection.
          refreshRadar: () => {
            // Started, not awaited: the radar follows the new trades and radius.
            void appState.radarProvider.fetchRadarMunkak({ refresh: true }).catch(() => undefined);
          },
          go: (path) => nav.go(path),
        },
      }),
  );
  // The state object keeps its identity while its contents change, so React sees no new value by
  // itself. This subscription is what brings those changes to the screen.
  useNotifier(state);
  // open and close form a pair on the same instance. React's strict mode runs effect, cleanup and
  // effect again in development, so the state has to tolerate being opened after a close.
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);
  // Taken from the state and not from the prop, so the title and the body agree with the section
  // that the state was built for.
  const professional = state.professional;

  let body: ReactNode;
  // While loading, neither the fields nor the save button are mounted, so nothing can be typed or
  // saved over values that have not arrived.
  if (state.isLoading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 240 }}>
        <CircularProgress sx={{ color: gold }} aria-label="Betöltés" />
      </Box>
    );
  } else {
    // A failed load still shows the form, but with the notice, a retry and a disabled save button.
    // The button is also disabled during a save, which keeps a second click from starting another
    // one. The avatar address comes from the session user and not from the editor state.
    body = (
      <ProfileEditForm testId="szaki-edit-profile" maxWidth={720}>
        {!state.loadSucceeded && (
          <Box sx={{ mt: 2, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 0.5 }}>
            <ProfileNotice tone={accent.orange} icon={<Warning fontSize="small" />}>
              {LOAD_FAILED_NOTICE}
            </ProfileNotice>
            <Button onClick={() => void state.load()} sx={{ color: gold, textTransform: 'none' }}>
              Újrapróbálkozás
            </Button>
          </Box>
        )}
        {professional ? <SzakiProfessionalSection state={state} /> : <SzakiPersonalSection state={state} avatarUrl={liveUser?.profilKepUrl} />}
        <ProfileSaveButton
          label="Módosítások Végleges Mentése"
          saving={state.isSaving}
          disabled={state.isSaving || !state.loadSucceeded}
          onClick={() => void state.save()}
          sx={{
            height: 54,
            fontSize: 17,
            '&.Mui-disabled': { backgroundColor: alpha(accent.gold, 0.4), color: alpha(palette.pageDark, 0.8) },
          }}
        />
      </ProfileEditForm>
    );
  }

  // The back arrow goes to the fixed path /szaki-profile instead of one step back in history, so
  // it works the same when the editor was opened directly.
  return (
    <AccountPageScaffold
      backgroundColor="transparent"
      appBar={
        <AccountAppBar
          title={
            <Box component="span" sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', whiteSpace: 'normal' }}>
              {professional ? 'Portfólió és Referenciaképek' : 'Személyes adatok módosítása'}
            </Box>
          }
          leading={<AppBarBack onClick={() => nav.go('/szaki-profile')} color={neutral.white} />}
        />
      }
      body={
        <VantrelPageBackground>
          <Box sx={{ pb: 'env(safe-area-inset-bottom)', display: 'flex', flexDirection: 'column', minHeight: '100%' }}>{body}</Box>
        </VantrelPageBackground>
      }
    />
  );
}
