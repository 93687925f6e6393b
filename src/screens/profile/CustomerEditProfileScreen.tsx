// The customer's "Személyes Adatok" page: avatar, names and settlement, the
// protected contacts (changed only with a code) and the password change.
// Saving sends only what changed and returns to the profile page.
import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import { neutral, palette } from '../../core/theme';
import type { UserModel } from '../../models/userModel';
import type { ProfilUpdate } from '../../services/apiService';
import { AccountAppBar, AccountPageScaffold, AppBarBack } from '../../widgets/AccountPageScaffold';
import { ChangeContactModal } from '../../widgets/profile/ChangeContactModal';
import { requestErrorText, type ContactKind } from '../../widgets/profile/contactRules';
import { PasswordChangeButton } from '../../widgets/profile/PasswordChangeButton';
import { personalNameError, PersonalNameFields } from '../../widgets/profile/PersonalIdentityFields';
import { pickAvatarFile, ProfileAvatarPicker } from '../../widgets/profile/ProfileAvatarPicker';
import { ProfileEditForm, ProfileSaveButton, ProtectedContactRows } from '../../widgets/profile/ProfileFormParts';
import {
  useProfileApi,
  useProfileAuth,
  useProfileNavigation,
  useProfileSession,
  useStillShown,
} from '../../widgets/profile/profileHooks';
import { settlementFieldError, SettlementAutocompleteField } from '../../widgets/SettlementAutocompleteField';
import { showSnackBar } from '../../widgets/snackBar';

const gold = palette.accentGold;

/**
 * Whitespace alone counts as empty, so '  ' gives the error text and null means valid. The
 * settlement field gets this function as its validator and saveProfile passes the same one to
 * settlementFieldError, so the field and the save apply the same rule.
 */
const requiredSettlement = (text: string) => (text.trim() === '' ? 'Kötelező mező' : null);

/**
 * `update` carries all four fields even when just one differs, so `changed` has to be read first
 * to know whether there is anything to send.
 */
export interface PersonalDataChange {
  changed: boolean;
  update: Required<Pick<ProfilUpdate, 'nev' | 'vezeteknev' | 'keresztnev' | 'telepules'>>;
}

/** What the save sends: the trimmed names and settlement, and whether anything differs from the user. */
export function personalDataChange(
  user: Pick<UserModel, 'nev' | 'vezeteknev' | 'keresztnev' | 'telepules'> | null,
  familyName: string,
  givenName: string,
  settlement: string,
): PersonalDataChange {
  // Trimming happens before the comparison, so stray spaces around a name or settlement don't
  // count as a change: ' Nagy ' and 'Péter ' become 'Nagy Péter'.
  const vezeteknev = familyName.trim();
  const keresztnev = givenName.trim();
  const nev = `${vezeteknev} ${keresztnev}`;
  const telepules = settlement.trim();
  // Full name and settlement treat a missing stored value as ''. The two name parts have no such
  // fallback: a user with nev 'Nagy Péter' but no stored vezeteknev counts as changed even if the
  // form yields that same full name, so the separate parts get sent. A null user also counts as
  // changed.
  const same =
    nev === (user?.nev ?? '') &&
    telepules === (user?.telepules ?? '') &&
    vezeteknev === user?.vezeteknev &&
    keresztnev === user?.keresztnev;
  return { changed: !same, update: { nev, vezeteknev, keresztnev, telepules } };
}

function Caption({ children }: { children: string }) {
  return (
    <Typography component="h2" sx={{ color: gold, fontSize: 12, fontWeight: 700, letterSpacing: 1.2, mt: 3, mb: 1.5 }}>
      {children.toUpperCase()}
    </Typography>
  );
}

/**
 * The name, settlement and picture wait in local state until saveProfile sends them. The contacts
 * follow another path: their new values come back from the modal and are not part of the save.
 */
export function CustomerEditProfileScreen() {
  const api = useProfileApi();
  const auth = useProfileAuth();
  const { user: liveUser } = useProfileSession();
  const nav = useProfileNavigation();
  const stillShown = useStillShown();

  // The form starts from the user as it was when the page opened.
  const [initial] = useState(() => auth.user);
  // useState reads its argument on the first render only, so a later auth refresh does not
  // overwrite what has been typed. Missing values start as '', which keeps the inputs on plain
  // strings.
  const [legacyName] = useState(initial?.nev ?? '');
  const [familyName, setFamilyName] = useState(initial?.vezeteknev ?? '');
  const [givenName, setGivenName] = useState(initial?.keresztnev ?? '');
  const [city, setCity] = useState(initial?.telepules ?? '');
  const [email, setEmail] = useState(initial?.email ?? '');
  const [phone, setPhone] = useState(initial?.telefon ?? '');
  const [isSaving, setIsSaving] = useState(false);
  // Picking a picture just stores the file here; it is uploaded when the form is saved.
  const [pickedImage, setPickedImage] = useState<File | null>(null);
  // Turned on by the first save attempt and never off again, so a fresh form shows no errors,
  // while after that attempt they follow the typing.
  const [showErrors, setShowErrors] = useState(false);

  const pickProfileImage = () => pickAvatarFile(stillShown, setPickedImage);

  const showChangeContactModal = (type: ContactKind) => {
    void ChangeContactModal.show(
      api,
      (value) => {
        // The modal can report its value after this page has gone; then neither the local state
        // nor the session is touched.
        if (!stillShown()) return;
        if (type === 'email') setEmail(value);
        else setPhone(value);
        // Not awaited, because the contact row already shows the new value from local state. The
        // refresh updates the signed-in user without resetting unsaved names.
        void auth.checkAuth();
      },
      type,
    );
  };

  // Validates, compares, uploads, updates, refreshes the session and then leaves. Each early
  // return before setIsSaving leaves the button usable.
  const saveProfile = async () => {
    // Must come before the validity check, since that check returns without a message and relies
    // on the fields to show their errors.
    setShowErrors(true);
    const invalid =
      personalNameError(familyName) !== null ||
      personalNameError(givenName) !== null ||
      settlementFieldError(city, requiredSettlement) !== null;
    if (invalid) return;
    // Compares with the user as it is now, not with `initial`, so a session refresh made while the
    // page was open is taken into account.
    const change = personalDataChange(auth.user, familyName, givenName, city);
    // A picked picture is enough to save: with unchanged text the upload runs and updateProfil is
    // skipped.
    if (!change.changed && !pickedImage) {
      showSnackBar('Nem történt módosítás az adatokban.', { tone: 'warning', durationMs: 4000 });
      return;
    }
    setIsSaving(true);
    try {
      // The requests run one after the other; if the upload throws, the text update is not sent
      // and the catch shows the error.
      if (pickedImage) await api.uploadProfilKep(pickedImage);
      if (change.changed) await api.updateProfil(change.update);
      if (!stillShown()) return;
      // Awaited so that the session is refreshed before the profile page opens.
      await auth.checkAuth();
      if (stillShown()) {
        showSnackBar('Profil sikeresen frissítve!', { tone: 'success', durationMs: 4000 });
        nav.go('/profile');
      }
    } catch (e) {
      if (stillShown()) showSnackBar(`Hiba: ${requestErrorText(e)}`, { tone: 'error' });
    } finally {
      // This also runs after the early return inside the try, when the page may already be gone,
      // hence the check.
      if (stillShown()) setIsSaving(false);
    }
  };

  const back = () => nav.go('/profile');

  return (
    <AccountPageScaffold
      appBar={
        <AccountAppBar
          title="Személyes Adatok"
          leading={
            <AppBarBack onClick={back} color={neutral.white} />
          }
        />
      }
      body={
        <ProfileEditForm testId="customer-edit-profile" maxWidth={640}>
          <ProfileAvatarPicker file={pickedImage} imageUrl={liveUser?.profilKepUrl} onPick={() => void pickProfileImage()} />
          <Caption>Alapadatok</Caption>
          <PersonalNameFields
            familyName={familyName}
            onFamilyNameChange={setFamilyName}
            givenName={givenName}
            onGivenNameChange={setGivenName}
            legacyName={legacyName}
            showErrors={showErrors}
          />
          <Box sx={{ height: 16 }} />
          <SettlementAutocompleteField
            initialValue={city}
            onSelected={(s) => setCity(s.name)}
            onChanged={setCity}
            labelText="Település"
            hintText="Kezdd el gépelni a település nevét..."
            validator={requiredSettlement}
            showErrors={showErrors}
          />
          <Caption>Védett Elérhetőségek (Megerősítés szükséges)</Caption>
          <ProtectedContactRows email={email} phone={phone} onChange={showChangeContactModal} />
          <Caption>Jelszó módosítása</Caption>
          <PasswordChangeButton />
          <ProfileSaveButton
            label="Adatok Mentése"
            saving={isSaving}
            disabled={isSaving}
            onClick={() => void saveProfile()}
            sx={{ height: 56, fontSize: 18 }}
          />
        </ProfileEditForm>
      }
    />
  );
}
