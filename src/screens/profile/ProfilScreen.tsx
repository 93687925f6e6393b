// The contractor's "Profil és Beállítások" page, the twin of the customer's:
// its own completion card, editor links, portfolio, legal rows and the switch
// to the customer side (or the activation of a customer profile).
import Person from '@mui/icons-material/Person';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import type { UserModel } from '../../models/userModel';
import { AccountSliverHeading } from '../../widgets/AccountPageScaffold';
import { MegrendeloAktivalasDialog } from '../../widgets/profil/MegrendeloAktivalasDialog';
import { ProfileCompletionCard } from '../../widgets/profil/ProfileCompletionCard';
import {
  DataRightsFooter,
  enterActivatedSide,
  NotificationSection,
  OtherSection,
  switchToSide,
} from '../../widgets/profile/profilePageActions';
import {
  useProfileApi,
  useProfileAuth,
  useProfileNavigation,
  useProfileSession,
  useStillShown,
} from '../../widgets/profile/profileHooks';
import { ListTile, SectionTitle, SettingsCard, SettingsPage } from '../../widgets/profile/settingsRows';

export function hasCustomerProfile(user: UserModel | null): boolean {
  return user !== null && (user.szerepkor === 'MEGRENDELO' || user.vanMegrendeloProfil);
}

export function ProfilScreen() {
  const { user } = useProfileSession();
  const api = useProfileApi();
  const auth = useProfileAuth();
  const nav = useProfileNavigation();
  const stillShown = useStillShown();

  const handleProfileSwitch = () => {
    if (!hasCustomerProfile(auth.user)) {
      void MegrendeloAktivalasDialog.show(
        () =>
          enterActivatedSide(auth, nav, stillShown, {
            greeting: 'Megrendelő profil aktiválva! Üdv a Megrendelői felületen!',
            clientMode: true,
            home: '/home',
          }),
        api,
      );
      return;
    }
    void switchToSide(auth, nav, stillShown, { notice: 'Váltás Megrendelő nézetre...', clientMode: true, home: '/home' });
  };

  return (
    <SettingsPage testId="szaki-profile-screen">
      <AccountSliverHeading title="Profil és Beállítások" />
      <ProfileCompletionCard customerMode={false} />
      <SectionTitle>Fiók beállítások</SectionTitle>
      <SettingsCard>
        <ListTile icon={<Person />} title="Személyes adatok módosítása" onTap={() => nav.push('/szaki-edit-profile')} />
        <ListTile
          icon={<SwapHoriz />}
          title="Profil váltás"
          subtitle={hasCustomerProfile(user) ? 'Váltás Megrendelő nézetre' : 'Megrendelő profil aktiválása'}
          onTap={handleProfileSwitch}
        />
      </SettingsCard>
      <SectionTitle>Szakmai portfólió</SectionTitle>
      <SettingsCard>
        <ListTile
          icon={<PhotoLibrary />}
          title="Portfólió és Referenciaképek"
          subtitle="Szakmai adatok, bemutatkozás és referenciaképek"
          onTap={() => nav.push('/szaki-portfolio')}
        />
      </SettingsCard>
      <NotificationSection emailSubtitle="Új munkákról és üzenetekről" />
      <OtherSection roleTitle="Szakember" withDeclaration={true} />
      <DataRightsFooter />
    </SettingsPage>
  );
}
