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
import { DataRightsFooter, NotificationSection, OtherSection, useSideSwitch, type OtherSide } from '../../widgets/profile/profilePageActions';
import { useProfileNavigation, useProfileSession } from '../../widgets/profile/profileHooks';
import { ListTile, SectionTitle, SettingsCard, SettingsPage } from '../../widgets/profile/settingsRows';

/**
 * True for a user whose main role is 'MEGRENDELO' and for one with another role whose
 * vanMegrendeloProfil flag is set, such as a contractor who also has a customer profile. A null
 * user gives false.
 */
export function hasCustomerProfile(user: UserModel | null): boolean {
  return user !== null && (user.szerepkor === 'MEGRENDELO' || user.vanMegrendeloProfil);
}

/**
 * Describes the customer side for useSideSwitch. It lives outside the component, so each render
 * passes the same object. Its `has` is the function that also picks the row's subtitle, which
 * keeps the text and the switch on one rule.
 */
const customerSide: OtherSide = {
  has: hasCustomerProfile,
  notice: () => 'Váltás Megrendelő nézetre...',
  greeting: 'Megrendelő profil aktiválva! Üdv a Megrendelői felületen!',
  clientMode: true,
  home: '/home',
  // Hands the callback and the api straight to the dialog; this page keeps no activation state of
  // its own.
  activate: (activated, api) => MegrendeloAktivalasDialog.show(activated, api),
};

/**
 * The page holds no state itself: the user comes from the session hook, so the switch row's
 * subtitle is worked out again on each render. Without a customer profile, or without a user, it
 * offers activation instead of switching.
 */
export function ProfilScreen() {
  const { user } = useProfileSession();
  const nav = useProfileNavigation();
  const handleProfileSwitch = useSideSwitch(customerSide);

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
