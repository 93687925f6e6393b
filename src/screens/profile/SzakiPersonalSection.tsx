// The personal section of the contractor profile editor: avatar, names and
// tax number, the protected contacts with the SMS check, password and the
// legal documents.
import type { ReactNode } from 'react';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import Badge from '@mui/icons-material/BadgeOutlined';
import Business from '@mui/icons-material/BusinessOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Email from '@mui/icons-material/Email';
import Gavel from '@mui/icons-material/Gavel';
import Handshake from '@mui/icons-material/Handshake';
import Lock from '@mui/icons-material/Lock';
import Person from '@mui/icons-material/PersonOutlined';
import Policy from '@mui/icons-material/Policy';
import Sms from '@mui/icons-material/Sms';
import Warning from '@mui/icons-material/WarningAmber';
import { alpha } from '@mui/material/styles';
import { accent, neutral, palette } from '../../core/theme';
import { LegalViewerDialog } from '../../widgets/LegalViewerDialog';
import { PasswordChangeButton } from '../../widgets/profile/PasswordChangeButton';
import { PersonalNameFields } from '../../widgets/profile/PersonalIdentityFields';
import { ProfileAvatarPicker } from '../../widgets/profile/ProfileAvatarPicker';
import {
  ProfileFormCard,
  ProfileNotice,
  ProfileSectionHeader,
  ProfileSwitchRow,
  ProfileTextField,
  ProtectedContactRows,
} from '../../widgets/profile/ProfileFormParts';
import type { SzakiProfileEditorState } from './szakiProfileEditorState';

const gold = palette.accentGold;
const dim = alpha(neutral.white, 0.7);

/**
 * The title doubles as the React key in LegalCard, so two rows must not share one. Each open is an
 * arrow function, which means a dialog is asked for on the click and not when this module loads.
 */
const LEGAL_ROWS: ReadonlyArray<{ title: string; subtitle: string; icon: ReactNode; open: () => Promise<unknown> }> = [
  {
    title: 'Általános Szerződési Feltételek (ÁSZF)',
    subtitle: 'Platform működési és közvetítői szabályzat',
    icon: <Gavel />,
    open: () => LegalViewerDialog.showAszf(),
  },
  {
    title: 'Adatkezelési Tájékoztató (GDPR)',
    subtitle: 'Lépcsőzetes adatfedés és Contact Escrow szabályok',
    icon: <Policy />,
    open: () => LegalViewerDialog.showGdpr(),
  },
  {
    title: 'Kötelező Vállalkozói Nyilatkozat (B2B)',
    subtitle: 'Számlaképesség és Anti-Bypass felelősségvállalás',
    icon: <Handshake />,
    open: () => LegalViewerDialog.showB2B(),
  },
];

/**
 * Holds no state of its own: each field reads from the editor state and writes back through
 * setText or setSwitch under the name of the value. A mistyped name there would change the wrong
 * value.
 */
function BasicDataCard({ state }: { state: SzakiProfileEditorState }) {
  // The messages are read on each render, but the fields do not get them directly. They go through
  // state.shown first, while PersonalNameFields receives showErrors and handles its own messages.
  const errors = state.personalErrors;
  // Decides what state.name means on this card. For a general contractor it is the editable
  // company name and legacyName is null; otherwise it is passed to the name fields as legacyName
  // and the company field is absent. The tax number label also changes from optional to required.
  const general = state.isGeneral;
  // The contact person field is mounted only for a general contractor with the switch on. Its text
  // lives in the editor state, so removing the field from the page does not in itself discard what
  // was typed. The verified notice below the tax number depends on taxNumberVerified alone, not on
  // whether the field is filled.
  return (
    <ProfileFormCard>
      <PersonalNameFields
        familyName={state.familyName}
        onFamilyNameChange={(v) => state.setText('familyName', v)}
        givenName={state.givenName}
        onGivenNameChange={(v) => state.setText('givenName', v)}
        legacyName={general ? null : state.name}
        showErrors={state.showErrors}
      />
      {general && (
        <>
          <ProfileTextField
            value={state.name}
            onChange={(v) => state.setText('name', v)}
            icon={<Business />}
            label="Cégnév (Vállalkozás neve)"
            error={state.shown(errors.company)}
          />
          <ProfileSwitchRow
            title="Más személy a kapcsolattartó"
            checked={state.separateContactPerson}
            onChange={(on) => state.setSwitch('separateContactPerson', on)}
          />
          {state.separateContactPerson && (
            <ProfileTextField
              value={state.contactPerson}
              onChange={(v) => state.setText('contactPerson', v)}
              icon={<Person />}
              label="Kapcsolattartó teljes neve"
              error={state.shown(errors.contactPerson)}
            />
          )}
        </>
      )}
      <ProfileTextField
        value={state.taxNumber}
        onChange={(v) => state.setText('taxNumber', v)}
        icon={<Badge />}
        label={general ? 'Magyar Adószám (kötelező)' : 'Magyar Adószám (opcionális)'}
        error={state.shown(errors.taxNumber)}
        testId="tax-number"
      />
      {state.taxNumberVerified && (
        <ProfileNotice tone={accent.done} icon={<CheckCircle fontSize="small" />}>
          Ellenőrzött adószám (A megrendelőknek a kiválasztásig maszkolva jelenik meg)
        </ProfileNotice>
      )}
    </ProfileFormCard>
  );
}

/**
 * Shows e-mail and phone as protected rows that are changed through state.changeContact and not
 * typed here. Below them runs the SMS check: send a code, enter it, confirm it.
 */
function ContactCard({ state }: { state: SzakiProfileEditorState }) {
  // The entered code and the progress flags live in this object and not in the component, so they
  // are not tied to the card being mounted. The code field writes to it directly, while sending
  // and verifying go through the editor state.
  const check = state.phoneCheck;
  // Three cases come out of phoneVerified and phone. A verified number shows only the green
  // notice. An unverified number such as +36301234567 shows the orange notice and the send button,
  // and the code field joins them once codeSent is true. An empty phone shows the orange notice
  // alone, since there is nothing to send a code to. Each button is disabled during its own
  // request, so a double click does not send twice.
  return (
    <ProfileFormCard>
      <Box>
        <ProtectedContactRows email={state.email} phone={state.phone} onChange={(kind) => state.changeContact(kind)} />
      </Box>
      {state.phoneVerified ? (
        <ProfileNotice tone={accent.done} icon={<CheckCircle fontSize="small" />}>
          Telefonszám hitelesítve
        </ProfileNotice>
      ) : (
        <ProfileNotice tone={accent.orange} icon={<Warning fontSize="small" />}>
          A telefonszámod még nincs hitelesítve.
        </ProfileNotice>
      )}
      {!state.phoneVerified && state.phone !== '' && (
        <>
          <Button
            onClick={() => void state.sendPhoneCode()}
            disabled={check.sending}
            startIcon={<Sms />}
            sx={{ color: gold, alignSelf: 'flex-start', textTransform: 'none' }}
          >
            Hitelesítő kód küldése
          </Button>
          {check.codeSent && (
            <>
              <ProfileTextField value={check.code} onChange={(v) => check.setCode(v)} icon={<Lock />} label="Megerősítő kód" numeric />
              <Button
                onClick={() => void state.verifyPhoneCode()}
                disabled={check.verifying}
                sx={{ color: gold, alignSelf: 'flex-start', textTransform: 'none' }}
              >
                Telefonszám hitelesítése
              </Button>
            </>
          )}
        </>
      )}
    </ProfileFormCard>
  );
}

/**
 * Draws one full-width button per entry of LEGAL_ROWS, in the order of the list. The result of
 * open is discarded with void, so nothing on this page waits for the dialog to close.
 */
function LegalCard() {
  return (
    <ProfileFormCard>
      {LEGAL_ROWS.map((row) => (
        <ButtonBase
          key={row.title}
          onClick={() => void row.open()}
          sx={{ display: 'flex', alignItems: 'center', gap: 1.5, textAlign: 'left', width: '100%', borderRadius: '8px', p: 0.5 }}
        >
          <Box sx={{ color: gold, display: 'flex' }}>{row.icon}</Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ color: neutral.white, fontWeight: 600 }}>{row.title}</Typography>
            <Typography sx={{ color: dim, fontSize: 13 }}>{row.subtitle}</Typography>
          </Box>
          <ChevronRight sx={{ color: dim }} />
        </ButtonBase>
      ))}
    </ProfileFormCard>
  );
}

/**
 * Lays out the cards in a fixed order and hands the same state object to those that edit profile
 * values. The picker receives both the newly picked file and the stored address, so a fresh choice
 * can be shown before it is saved. The numbers are part of the captions, so inserting a card means
 * renumbering the ones after it.
 */
export function SzakiPersonalSection({ state, avatarUrl }: { state: SzakiProfileEditorState; avatarUrl: string | null | undefined }) {
  return (
    <>
      <ProfileAvatarPicker file={state.pickedImage} imageUrl={avatarUrl} onPick={() => void state.pickImage()} />
      <ProfileSectionHeader caption="1. Alapadatok és Vállalkozói Hitelesség" icon={<Badge fontSize="small" />} />
      <BasicDataCard state={state} />
      <ProfileSectionHeader caption="2. E-mail és telefonszám" icon={<Email fontSize="small" />} />
      <ContactCard state={state} />
      <ProfileSectionHeader caption="3. Jelszó módosítása" icon={<Lock fontSize="small" />} />
      <ProfileFormCard>
        <PasswordChangeButton />
      </ProfileFormCard>
      <ProfileSectionHeader caption="4. Jogi dokumentumok és nyilatkozatok" icon={<Gavel fontSize="small" />} />
      <LegalCard />
    </>
  );
}
