// What both profile and settings pages do alike: the notification switches,
// the switch to the other side of the account and the account deletion.
import { useEffect, useState } from 'react';
import { Box } from '@mui/material';
import Description from '@mui/icons-material/Description';
import Email from '@mui/icons-material/Email';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import PrivacyTip from '@mui/icons-material/PrivacyTip';
import Work from '@mui/icons-material/Work';
import type { UserModel } from '../../models/userModel';
import type { AuthProvider } from '../../providers/authProvider';
import type { ActivationApi } from '../profil/activationParts';
import { LegalViewerDialog } from '../LegalViewerDialog';
import { showSnackBar } from '../snackBar';
import { SupportDialog } from '../SupportDialog';
import { DeleteAccountButton, DeleteAccountDialog } from './DeleteAccountDialog';
import { GdprExportButton } from './GdprExportButton';
import { useProfileApi, useProfileAuth, useProfileNavigation, useStillShown, type ProfileNavigation } from './profileHooks';
import { ListTile, SectionTitle, SettingsCard, SwitchTile } from './settingsRows';
import { grounds } from '../../core/theme';

export interface NotificationSwitches {
  email: boolean;
  push: boolean;
  changeEmail: (value: boolean) => void;
  changePush: (value: boolean) => void;
}

/** Both switches start on and take the user's preferences once, after the first frame. */
export function useNotificationSwitches(): NotificationSwitches {
  const api = useProfileApi();
  const auth = useProfileAuth();
  const stillShown = useStillShown();
  const [email, setEmail] = useState(true);
  const [push, setPush] = useState(true);

  useEffect(() => {
    const user = auth.user;
    if (!user) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the switches follow the signed-in user
    setEmail(user.emailErtesitesek);
    setPush(user.pushErtesitesek);
  }, [auth]);

  const change = async (kind: 'email' | 'push', value: boolean) => {
    const set = kind === 'email' ? setEmail : setPush;
    set(value);
    try {
      await api.updateNotificationPreferences(kind === 'email' ? { email: value } : { push: value });
      if (!stillShown()) return;
      void auth.refreshCurrentUser();
      const name = kind === 'email' ? 'E-mail' : 'Push';
      showSnackBar(`${name} értesítések ${value ? 'bekapcsolva' : 'kikapcsolva'}.`, { durationMs: 2000 });
    } catch {
      if (stillShown()) set(!value);
    }
  };

  return {
    email,
    push,
    changeEmail: (v) => void change('email', v),
    changePush: (v) => void change('push', v),
  };
}

export const SWITCH_NOTICE_MS = 900;
export const SWITCH_WAIT_MS = 700;

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The switch to a side the account already has: a short notice, then client mode and that side's home. */
export async function switchToSide(
  auth: Pick<AuthProvider, 'setClientMode'>,
  nav: ProfileNavigation,
  stillShown: () => boolean,
  side: { notice: string; clientMode: boolean; home: string },
): Promise<void> {
  showSnackBar(side.notice, { durationMs: SWITCH_NOTICE_MS, background: grounds.card });
  await wait(SWITCH_WAIT_MS);
  auth.setClientMode(side.clientMode);
  if (stillShown()) nav.go(side.home);
}

/** After an activation: the user is read again, then client mode and that side's home with a greeting. */
export async function enterActivatedSide(
  auth: Pick<AuthProvider, 'checkAuth' | 'setClientMode'>,
  nav: ProfileNavigation,
  stillShown: () => boolean,
  side: { greeting: string; clientMode: boolean; home: string },
): Promise<void> {
  await auth.checkAuth();
  auth.setClientMode(side.clientMode);
  if (!stillShown()) return;
  showSnackBar(side.greeting, { tone: 'success', durationMs: 4000 });
  nav.go(side.home);
}

/** The other side of the account as one profile page offers it. */
export interface OtherSide {
  /** Whether the account already has that side. */
  has: (user: UserModel | null) => boolean;
  /** The notice of the switch to a side the account has. */
  notice: (user: UserModel | null) => string;
  /** The greeting after the side was activated. */
  greeting: string;
  clientMode: boolean;
  home: string;
  /** Opens the side's activation dialog. */
  activate: (onActivated: () => Promise<void>, api: ActivationApi) => Promise<boolean>;
}

/** "Profil váltás": to the other side, or its activation first where the account has none. */
export function useSideSwitch(side: OtherSide): () => void {
  const api = useProfileApi();
  const auth = useProfileAuth();
  const nav = useProfileNavigation();
  const stillShown = useStillShown();
  return () => {
    const current = auth.user;
    if (!side.has(current)) {
      void side.activate(() => enterActivatedSide(auth, nav, stillShown, side), api);
      return;
    }
    void switchToSide(auth, nav, stillShown, { notice: side.notice(current), clientMode: side.clientMode, home: side.home });
  };
}

/** The deletion road of both pages. */
export function useDeleteAccount(): () => Promise<void> {
  const auth = useProfileAuth();
  const nav = useProfileNavigation();
  const stillShown = useStillShown();
  return async () => {
    const deleted = await DeleteAccountDialog.show(() => auth.deleteAccount());
    if (deleted !== true || !stillShown()) return;
    showSnackBar('A fiókodat sikeresen töröltük.', { tone: 'warning', durationMs: 4000 });
    nav.go('/welcome');
  };
}

/** "Értesítések": the two switches; only the e-mail subtitle differs between the sides. */
export function NotificationSection({ emailSubtitle }: { emailSubtitle: string }) {
  const switches = useNotificationSwitches();
  return (
    <>
      <SectionTitle>Értesítések</SectionTitle>
      <SettingsCard>
        <SwitchTile icon={<Email />} title="E-mail értesítések" subtitle={emailSubtitle} value={switches.email} onChange={switches.changeEmail} />
        <SwitchTile
          icon={<NotificationsActive />}
          title="Push (Telefonos) értesítések"
          subtitle="Azonnali értesítések a telefonodon"
          value={switches.push}
          onChange={switches.changePush}
        />
      </SettingsCard>
    </>
  );
}

/** "Egyéb": support and the legal documents under the side's role badge; contractors also see their declaration. */
export function OtherSection({ roleTitle, withDeclaration }: { roleTitle: string; withDeclaration: boolean }) {
  const stillShown = useStillShown();
  return (
    <>
      <SectionTitle>Egyéb</SectionTitle>
      <SettingsCard>
        <ListTile icon={<HelpOutline />} title="Ügyfélszolgálat" onTap={() => void SupportDialog.show()} />
        <ListTile
          icon={<Description />}
          title="Általános Szerződési Feltételek"
          onTap={() => void LegalViewerDialog.showAszf({ roleTitle, isMounted: stillShown })}
        />
        {withDeclaration && (
          <ListTile
            icon={<Work />}
            title="Vállalkozói nyilatkozat (B2B)"
            onTap={() => void LegalViewerDialog.showAccountB2B({ isMounted: stillShown })}
          />
        )}
        <ListTile
          icon={<PrivacyTip />}
          title="Adatkezelési Tájékoztató"
          onTap={() => void LegalViewerDialog.showGdpr({ roleTitle, isMounted: stillShown })}
        />
      </SettingsCard>
    </>
  );
}

/** The data rights at the foot of both pages: the export and the deletion. */
export function DataRightsFooter() {
  const deleteAccount = useDeleteAccount();
  return (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 3 }}>
        <GdprExportButton />
      </Box>
      <DeleteAccountButton onClick={() => void deleteAccount()} />
    </>
  );
}
