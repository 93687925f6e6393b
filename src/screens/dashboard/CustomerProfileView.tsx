// The customer's "Profil és Beállítások" page: completion, the personal data
// editor, the switch to the contractor side (or its activation), notification
// switches, support and legal documents, the data export and the deletion.
import Person from '@mui/icons-material/Person';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import type { UserModel } from '../../models/userModel';
import { AccountSliverHeading } from '../../widgets/AccountPageScaffold';
import { ProfileCompletionCard } from '../../widgets/profil/ProfileCompletionCard';
import { SzakiAktivalasDialog } from '../../widgets/profil/SzakiAktivalasDialog';
import { DataRightsFooter, NotificationSection, OtherSection, useSideSwitch, type OtherSide } from '../../widgets/profile/profilePageActions';
import { useProfileNavigation, useProfileSession } from '../../widgets/profile/profileHooks';
import { ListTile, SectionTitle, SettingsCard, SettingsPage } from '../../widgets/profile/settingsRows';

/**
 * Either sign is enough, the flag or the role 'GENERAL'. A null user counts as no.
 */
export function isGeneralAccount(user: UserModel | null): boolean {
  return user !== null && (user.isGeneralContractor || user.szerepkor === 'GENERAL');
}

/**
 * Wider than `isGeneralAccount`: a general account passes at once, otherwise the role 'SZAKI' or
 * the flag `vanSzakiProfil` decides.
 */
export function hasContractorProfile(user: UserModel | null): boolean {
  return user !== null && (isGeneralAccount(user) || user.szerepkor === 'SZAKI' || user.vanSzakiProfil);
}

/**
 * The general case has to come first, because `hasContractorProfile` is true for those accounts as
 * well and would give them the Szaki text. A null user fails both tests and gets the activation
 * text.
 */
export function contractorSwitchSubtitle(user: UserModel | null): string {
  if (isGeneralAccount(user)) return 'Váltás Generál nézetre';
  return hasContractorProfile(user) ? 'Váltás Szaki nézetre' : 'Szaki vagy Generál profil aktiválása';
}

/**
 * Defined outside the component, so `useSideSwitch` receives the same object on every render.
 */
const contractorSide: OtherSide = {
  has: hasContractorProfile,
  // Tells general accounts from the rest and nothing more; it does not check that a contractor
  // profile exists.
  notice: (user) => (isGeneralAccount(user) ? 'Váltás Generál nézetre...' : 'Váltás Szaki nézetre...'),
  greeting: 'Szaki profil aktiválva! Üdv a Szaki Dashboardon!',
  clientMode: false,
  home: '/szaki-dashboard',
  // Passes both arguments through and returns what the dialog's `show` returns.
  activate: (activated, api) => SzakiAktivalasDialog.show(activated, api),
};

/**
 * The subtitle of the switch row and the `has` of `contractorSide` rest on the same
 * `hasContractorProfile`, which keeps the promised action in line with the profile test given to
 * the hook. Change the test in that function, not in one of its users.
 */
export function CustomerProfileView() {
  const { user } = useProfileSession();
  const nav = useProfileNavigation();
  const handleProfileSwitch = useSideSwitch(contractorSide);

  return (
    <SettingsPage testId="customer-profile-view">
      <AccountSliverHeading title="Profil és Beállítások" />
      <ProfileCompletionCard customerMode />
      <SectionTitle>Fiók beállítások</SectionTitle>
      <SettingsCard>
        <ListTile icon={<Person />} title="Személyes adatok módosítása" onTap={() => nav.push('/edit-profile')} />
        <ListTile icon={<SwapHoriz />} title="Profil váltás" subtitle={contractorSwitchSubtitle(user)} onTap={handleProfileSwitch} />
      </SettingsCard>
      <NotificationSection emailSubtitle="Amikor egy szaki jelentkezik" />
      <OtherSection roleTitle="Megrendelő" withDeclaration={false} />
      <DataRightsFooter />
    </SettingsPage>
  );
}
