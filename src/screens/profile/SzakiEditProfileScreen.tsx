// The contractor's profile editor, in two sections: personal (names, tax
// number, contacts with SMS verification, password, legal documents) and
// professional (crew, experience, introduction, settlement and radius, trades,
// reference photos, public visibility). Each section saves only its own keys.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Box,
  Button,
  ButtonBase,
  Chip,
  CircularProgress,
  Divider,
  InputAdornment,
  Slider,
  Switch,
  TextField,
  Typography,
} from '@mui/material';
import Badge from '@mui/icons-material/BadgeOutlined';
import Business from '@mui/icons-material/BusinessOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Email from '@mui/icons-material/Email';
import Gavel from '@mui/icons-material/Gavel';
import Groups from '@mui/icons-material/Groups';
import Handshake from '@mui/icons-material/Handshake';
import History from '@mui/icons-material/History';
import Lock from '@mui/icons-material/Lock';
import Notes from '@mui/icons-material/Notes';
import Person from '@mui/icons-material/PersonOutlined';
import Phone from '@mui/icons-material/Phone';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import Place from '@mui/icons-material/Place';
import Policy from '@mui/icons-material/Policy';
import Public from '@mui/icons-material/Public';
import Sms from '@mui/icons-material/Sms';
import Warning from '@mui/icons-material/WarningAmber';
import Work from '@mui/icons-material/Work';
import { alpha } from '@mui/material/styles';
import { accent, neutral, palette } from '../../core/theme';
import type { PortfolioImage } from '../../models/contractorProfileData';
import { useAppState } from '../../providers/appState';
import type { RadarProvider } from '../../providers/radarProvider';
import { containsContactInfo } from '../../utils/contactInText';
import { AccountAppBar, AccountPageScaffold, AppBarBack } from '../../widgets/AccountPageScaffold';
import { LegalViewerDialog } from '../../widgets/LegalViewerDialog';
import { VantrelPageBackground } from '../../widgets/ModernSurfaces';
import { ProfessionPickerDialog } from '../../widgets/ProfessionPickerDialog';
import { PortfolioKezelo } from '../../widgets/profil/PortfolioKezelo';
import { PublicVisibilityCard } from '../../widgets/profil/PublicVisibilityCard';
import { ChangeContactModal } from '../../widgets/profile/ChangeContactModal';
import { requestErrorText } from '../../widgets/profile/contactRules';
import { PasswordChangeButton } from '../../widgets/profile/PasswordChangeButton';
import { personalNameError, PersonalNameFields, profileFieldLabelSx, profileFieldSx } from '../../widgets/profile/PersonalIdentityFields';
import { pickAvatarFile, ProfileAvatarPicker } from '../../widgets/profile/ProfileAvatarPicker';
import { useProfileApi, useProfileAuth, useProfileNavigation, useProfileSession, useStillShown } from '../../widgets/profile/profileHooks';
import { SecureContactField } from '../../widgets/profile/SecureContactField';
import { ResponsiveRow } from '../../widgets/ResponsiveRow';
import { settlementFieldError, SettlementAutocompleteField } from '../../widgets/SettlementAutocompleteField';
import { showSnackBar } from '../../widgets/snackBar';
import {
  hasError,
  namesOtherContact,
  personalBody,
  personalErrors,
  professionalBody,
  professionalErrors,
} from './szakiProfileForm';

/** The section of the contractor profile editor that is opened. */
export const ProfileEditSection = { personal: 'personal', professional: 'professional' } as const;
export type ProfileEditSection = (typeof ProfileEditSection)[keyof typeof ProfileEditSection];

export interface SzakiEditProfileScreenProps {
  section: ProfileEditSection;
}

export const LOAD_TIMEOUT_MS = 12_000;
export const LOAD_FAILED_NOTICE = 'Az adatok betöltése nem sikerült. A mentéshez próbáld újra.';
export const INTRO_WARNING =
  'Elérhetőség nem adható meg a nyilvános bemutatkozásban. A tiltott tartalom mentésének megkísérlése strike-ot eredményez.';
const SETTLEMENT_HINT = 'Kezdd el gépelni... (pl. Budapest, Debrecen, Szeged)';
const GENERAL_TRADE_LIMIT = 999;
const TRADE_LIMIT = 3;

const gold = palette.accentGold;
const dim = alpha(neutral.white, 0.7);

/** "Exception: " prefixes of an error's text removed, as the save and the SMS steps print it. */
function errorText(e: unknown): string {
  return requestErrorText(e).replaceAll('Exception: ', '');
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timeout')), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

function SectionHeader({ caption, icon }: { caption: string; icon: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 3, mb: 1.5, color: gold }}>
      {icon}
      <Typography component="h2" sx={{ color: gold, fontSize: 13, fontWeight: 800, letterSpacing: 1.1 }}>
        {caption.toUpperCase()}
      </Typography>
    </Box>
  );
}

function Card({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        p: 2,
        borderRadius: '16px',
        backgroundColor: alpha(palette.surface, 0.85),
        border: `1px solid ${palette.hairline}`,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      {children}
    </Box>
  );
}

interface FormFieldProps {
  value: string;
  onChange: (value: string) => void;
  icon: ReactNode;
  label: string;
  numeric?: boolean;
  maxLines?: number;
  error?: string | null;
  testId?: string;
}

/** Every free text field of the page: filled and outlined, with a leading icon. */
function FormTextField({ value, onChange, icon, label, numeric, maxLines = 1, error, testId }: FormFieldProps) {
  return (
    <TextField
      fullWidth
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      multiline={maxLines > 1}
      minRows={maxLines > 1 ? maxLines : undefined}
      error={error != null}
      helperText={error ?? undefined}
      slotProps={{
        htmlInput: { 'data-testid': testId, inputMode: numeric ? 'numeric' : undefined },
        inputLabel: { sx: profileFieldLabelSx },
        input: {
          startAdornment: (
            <InputAdornment position="start" sx={{ color: gold, alignSelf: maxLines > 1 ? 'flex-start' : undefined, mt: maxLines > 1 ? 1.5 : 0 }}>
              {icon}
            </InputAdornment>
          ),
        },
      }}
      sx={profileFieldSx}
    />
  );
}

function SwitchRow({ title, subtitle, checked, onChange }: { title: string; subtitle?: string; checked: boolean; onChange: (v: boolean) => void }) {
  return (
    <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: 1, cursor: 'pointer' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ color: neutral.white, fontWeight: 600 }}>{title}</Typography>
        {subtitle && <Typography sx={{ color: dim, fontSize: 13 }}>{subtitle}</Typography>}
      </Box>
      <Switch checked={checked} onChange={(e) => onChange(e.target.checked)} color="warning" slotProps={{ input: { 'aria-label': title } }} />
    </Box>
  );
}

function Notice({ tone, icon, children }: { tone: string; icon: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', color: tone }}>
      {icon}
      <Typography sx={{ color: tone, fontSize: 13 }}>{children}</Typography>
    </Box>
  );
}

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

export function SzakiEditProfileScreen({ section }: SzakiEditProfileScreenProps) {
  const professional = section === ProfileEditSection.professional;
  const api = useProfileApi();
  const auth = useProfileAuth();
  const appState = useAppState();
  const { user: liveUser } = useProfileSession();
  const nav = useProfileNavigation();
  const stillShown = useStillShown();

  // The start values come from the signed-in user, read once.
  const [start] = useState(() => {
    const u = auth.user;
    const isGeneral = u?.isGeneralContractor === true || u?.szerepkor === 'GENERAL';
    const team = u ? u.csapatLetszam : isGeneral ? 2 : 1;
    return {
      isGeneral,
      team: String(isGeneral && team < 2 ? 2 : team),
      experience: String(u ? u.tapasztalatEv : 1),
      user: u,
    };
  });
  const u = start.user;
  const [isLoading, setIsLoading] = useState(true);
  const [loadSucceeded, setLoadSucceeded] = useState(false);
  const [isSaving, setIsSaving] = useState(false);
  const [isGeneral, setIsGeneral] = useState(start.isGeneral);
  const [phoneVerified, setPhoneVerified] = useState(u?.phoneVerified === true);
  const [codeSent, setCodeSent] = useState(false);
  const [isSendingCode, setIsSendingCode] = useState(false);
  const [isVerifyingCode, setIsVerifyingCode] = useState(false);
  const [szamlakepes, setSzamlakepes] = useState(u?.szamlakepes ?? true);
  const [garanciaVallalas, setGaranciaVallalas] = useState(u?.garanciaVallalas ?? true);
  const [taxVerified, setTaxVerified] = useState(u?.hasVerifiedTaxId === true);
  const [verifiedTaxNumber, setVerifiedTaxNumber] = useState((u?.adoszam ?? '').trim());
  const [separateContactPerson, setSeparateContactPerson] = useState(false);
  const [szakmak, setSzakmak] = useState<readonly string[]>([]);
  const [hatokorKm, setHatokorKm] = useState(30);
  const [portfolio, setPortfolio] = useState<readonly PortfolioImage[]>([]);
  const [email, setEmail] = useState(u?.email ?? '');
  const [phone, setPhone] = useState(u?.telefon ?? '');
  const [pickedImage, setPickedImage] = useState<File | null>(null);
  const [showErrors, setShowErrors] = useState(false);
  // The settlement field takes a new start text when the load brings one.
  const [cityKey, setCityKey] = useState(0);

  const [name, setName] = useState(u?.nev ?? '');
  const [familyName, setFamilyName] = useState(u?.vezeteknev ?? '');
  const [givenName, setGivenName] = useState(u?.keresztnev ?? '');
  const [contactPerson, setContactPerson] = useState('');
  const [city, setCity] = useState(u?.telepules ?? '');
  const [adoszam, setAdoszam] = useState('');
  const [teamSize, setTeamSize] = useState(start.team);
  const [experience, setExperience] = useState(start.experience);
  const [introduction, setIntroduction] = useState('');
  const [phoneText, setPhoneText] = useState(u?.telefon || '+36 ');
  const [phoneCode, setPhoneCode] = useState('');
  const saving = useRef(false);
  const typedNames = useRef({ familyName, givenName, contactPerson });
  // eslint-disable-next-line react-hooks/refs -- the load compares with the names as they stand
  typedNames.current = { familyName, givenName, contactPerson };

  const loadSzakiAdatok = useCallback(async () => {
    setIsLoading(true);
    setLoadSucceeded(false);
    try {
      const d = await withTimeout(api.getProfil(), LOAD_TIMEOUT_MS);
      if (!stillShown()) return;
      const family = d.vezeteknev ?? null;
      const given = d.keresztnev ?? null;
      if (d.nev !== null) setName(d.nev);
      if (family !== null) setFamilyName(family);
      if (given !== null) setGivenName(given);
      if (d.kontaktSzemely !== null) setContactPerson(d.kontaktSzemely);
      if (d.telepules !== null) {
        setCity(d.telepules);
        setCityKey((k) => k + 1);
      }
      setAdoszam(d.adoszam ?? '');
      setVerifiedTaxNumber((d.adoszam ?? '').trim());
      setTaxVerified(d.taxVerified);
      setPortfolio(d.portfolio);
      setHatokorKm(d.hatokorKm);
      setSzakmak(d.szakmak);
      const general = auth.user?.szerepkor === 'GENERAL' || d.isGeneral;
      setIsGeneral(general);
      setTeamSize(String(d.csapatLetszam ?? (general ? 2 : 1)));
      setExperience(String(d.tapasztalatEv ?? 1));
      setIntroduction(d.bemutatkozas ?? '');
      setSzamlakepes(d.szamlakepes);
      setGaranciaVallalas(d.garanciaVallalas);
      if (d.telefon !== null) {
        setPhone(d.telefon);
        setPhoneText(d.telefon);
      }
      if (d.phoneVerified) setPhoneVerified(true);
      if (d.email !== null) setEmail(d.email);
      const typed = typedNames.current;
      setSeparateContactPerson(namesOtherContact(d.kontaktSzemely ?? typed.contactPerson, family ?? typed.familyName, given ?? typed.givenName));
      setIsLoading(false);
      setLoadSucceeded(true);
    } catch {
      if (stillShown()) setIsLoading(false);
    }
  }, [api, auth, stillShown]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the page fills itself once when it opens
    void loadSzakiAdatok();
  }, [loadSzakiAdatok]);

  const reloadPortfolio = useCallback(async () => {
    try {
      const images = await api.getProfilPortfolio();
      if (stillShown()) setPortfolio(images);
    } catch {
      if (stillShown()) showSnackBar('A referenciaképek frissítése nem sikerült.');
    }
  }, [api, stillShown]);

  const pickProfileImage = () => pickAvatarFile(stillShown, setPickedImage);

  const personalForm = { isGeneral, name, familyName, givenName, separateContactPerson, contactPerson, taxNumber: adoszam };
  const professionalForm = {
    isGeneral,
    city,
    trades: szakmak,
    radiusKm: hatokorKm,
    teamSize,
    experience,
    invoicing: szamlakepes,
    guarantee: garanciaVallalas,
    introduction,
  };
  const pErrors = personalErrors(personalForm, personalNameError);
  const prErrors = professionalErrors(professionalForm, (t) => settlementFieldError(t));
  const shown = (e: string | null) => (showErrors ? e : null);

  const saveProfile = async () => {
    if (saving.current || !loadSucceeded) return;
    setShowErrors(true);
    if (hasError(professional ? prErrors : pErrors)) return;
    const body = professional ? professionalBody(professionalForm) : personalBody(personalForm);
    saving.current = true;
    setIsSaving(true);
    try {
      if (pickedImage) await api.uploadProfilKep(pickedImage);
      await api.updateProfil(body);
      if (!stillShown()) return;
      await auth.checkAuth();
      if (!stillShown()) return;
      if (!professional) {
        await loadSzakiAdatok();
        if (!stillShown()) return;
      }
      // Started, not awaited: the radar follows the new trades and radius.
      const radar = appState.radarProvider as Partial<Pick<RadarProvider, 'fetchRadarMunkak'>> | undefined;
      void radar?.fetchRadarMunkak?.({ refresh: true }).catch(() => undefined);
      showSnackBar('Profil és adatok sikeresen elmentve!', { tone: 'success' });
      nav.go('/szaki-profile');
    } catch (e) {
      if (stillShown()) showSnackBar(`Hiba a mentéskor: ${errorText(e)}`, { tone: 'error' });
    } finally {
      saving.current = false;
      if (stillShown()) setIsSaving(false);
    }
  };

  const sendPhoneVerificationCode = async () => {
    const number = phoneText.trim();
    if (number.length < 9) {
      showSnackBar('Kérjük, adj meg egy érvényes telefonszámot!', { tone: 'error' });
      return;
    }
    setIsSendingCode(true);
    try {
      await api.sendPhoneVerificationCode(number);
      if (!stillShown()) return;
      setIsSendingCode(false);
      setCodeSent(true);
      showSnackBar('Megerősítő SMS kód elküldve!', { tone: 'success' });
    } catch (e) {
      if (!stillShown()) return;
      setIsSendingCode(false);
      showSnackBar(`Hiba a kód küldésekor: ${errorText(e)}`, { tone: 'error' });
    }
  };

  const verifyPhoneCode = async () => {
    const code = phoneCode.trim();
    if (code.length !== 6) {
      showSnackBar('A megerősítő kódnak pontosan 6 számjegyből kell állnia!', { tone: 'error' });
      return;
    }
    setIsVerifyingCode(true);
    try {
      await api.verifyPhoneVerificationCode(code);
      if (!stillShown()) return;
      setIsVerifyingCode(false);
      setPhoneVerified(true);
      setCodeSent(false);
      setPhone(phoneText.trim());
      await auth.checkAuth();
      if (stillShown()) showSnackBar('✅ Telefonszám sikeresen hitelesítve!', { tone: 'success' });
    } catch (e) {
      if (!stillShown()) return;
      setIsVerifyingCode(false);
      showSnackBar(`Érvénytelen megerősítő kód: ${errorText(e)}`, { tone: 'error' });
    }
  };

  const showChangeContactModal = (type: 'email' | 'phone') => {
    void ChangeContactModal.show(
      api,
      (value) => {
        if (!stillShown()) return;
        if (type === 'email') setEmail(value);
        else {
          setPhone(value);
          setPhoneText(value);
          setPhoneVerified(true);
          setCodeSent(false);
        }
        void auth.checkAuth();
      },
      type,
    );
  };

  const tradeLimit = isGeneral ? GENERAL_TRADE_LIMIT : TRADE_LIMIT;
  const pickTrades = async () => {
    const picked = await ProfessionPickerDialog.show(szakmak, isGeneral, tradeLimit);
    if (picked && stillShown()) setSzakmak(picked);
  };
  const removeTrade = (index: number) => {
    if (szakmak.length <= 1) {
      showSnackBar('Legalább 1 szakmát kötelező megtartanod!', { tone: 'error' });
      return;
    }
    setSzakmak(szakmak.filter((_t, i) => i !== index));
  };

  const basicDataCard = (
    <Card>
      <PersonalNameFields
        familyName={familyName}
        onFamilyNameChange={setFamilyName}
        givenName={givenName}
        onGivenNameChange={setGivenName}
        legacyName={isGeneral ? null : name}
        showErrors={showErrors}
      />
      {isGeneral && (
        <>
          <FormTextField value={name} onChange={setName} icon={<Business />} label="Cégnév (Vállalkozás neve)" error={shown(pErrors.company)} />
          <SwitchRow title="Más személy a kapcsolattartó" checked={separateContactPerson} onChange={setSeparateContactPerson} />
          {separateContactPerson && (
            <FormTextField
              value={contactPerson}
              onChange={setContactPerson}
              icon={<Person />}
              label="Kapcsolattartó teljes neve"
              error={shown(pErrors.contactPerson)}
            />
          )}
        </>
      )}
      <FormTextField
        value={adoszam}
        onChange={setAdoszam}
        icon={<Badge />}
        label={isGeneral ? 'Magyar Adószám (kötelező)' : 'Magyar Adószám (opcionális)'}
        error={shown(pErrors.taxNumber)}
        testId="tax-number"
      />
      {taxVerified && verifiedTaxNumber !== '' && adoszam.trim() === verifiedTaxNumber && (
        <Notice tone={accent.done} icon={<CheckCircle fontSize="small" />}>
          Ellenőrzött adószám (A megrendelőknek a kiválasztásig maszkolva jelenik meg)
        </Notice>
      )}
    </Card>
  );

  const contactCard = (
    <Card>
      <Box>
        <SecureContactField testId="secure-email" icon={<Email />} label="E-mail cím" value={email} onChange={() => showChangeContactModal('email')} />
        <SecureContactField testId="secure-phone" icon={<Phone />} label="Telefonszám" value={phone} onChange={() => showChangeContactModal('phone')} />
      </Box>
      {phoneVerified ? (
        <Notice tone={accent.done} icon={<CheckCircle fontSize="small" />}>
          Telefonszám hitelesítve
        </Notice>
      ) : (
        <Notice tone={accent.orange} icon={<Warning fontSize="small" />}>
          A telefonszámod még nincs hitelesítve.
        </Notice>
      )}
      {!phoneVerified && phone !== '' && (
        <>
          <Button onClick={() => void sendPhoneVerificationCode()} disabled={isSendingCode} startIcon={<Sms />} sx={{ color: gold, alignSelf: 'flex-start', textTransform: 'none' }}>
            Hitelesítő kód küldése
          </Button>
          {codeSent && (
            <>
              <FormTextField value={phoneCode} onChange={setPhoneCode} icon={<Lock />} label="Megerősítő kód" numeric />
              <Button onClick={() => void verifyPhoneCode()} disabled={isVerifyingCode} sx={{ color: gold, alignSelf: 'flex-start', textTransform: 'none' }}>
                Telefonszám hitelesítése
              </Button>
            </>
          )}
        </>
      )}
    </Card>
  );

  const professionalCard = (
    <Card>
      <ResponsiveRow breakpoint={500} mainAxisAlignment="flex-start" crossAxisAlignment="flex-start">
        <Box sx={{ flex: 1 }}>
          <FormTextField
            value={teamSize}
            onChange={setTeamSize}
            icon={<Groups />}
            label={isGeneral ? 'Csapatlétszám (min. 2 fő)' : 'Csapatlétszám (fő)'}
            numeric
            error={shown(prErrors.teamSize)}
          />
        </Box>
        <Box sx={{ width: 16, height: 16, flexShrink: 0 }} />
        <Box sx={{ flex: 1 }}>
          <FormTextField value={experience} onChange={setExperience} icon={<History />} label="Tapasztalat (év)" numeric error={shown(prErrors.experience)} />
        </Box>
      </ResponsiveRow>
      <Box>
        <FormTextField value={introduction} onChange={setIntroduction} icon={<Notes />} label="Szakmai bemutatkozás" maxLines={3} testId="introduction" />
        {containsContactInfo(introduction) && (
          <Box sx={{ mt: 1 }}>
            <Notice tone={accent.orange} icon={<Warning fontSize="small" />}>
              {INTRO_WARNING}
            </Notice>
          </Box>
        )}
      </Box>
      <SwitchRow
        title="Számlaképes vagyok"
        subtitle="Hivatalos Áfás vagy KATA számlát tudok kiállítani a megrendelőnek."
        checked={szamlakepes}
        onChange={setSzamlakepes}
      />
      <Divider sx={{ borderColor: palette.hairline }} />
      <SwitchRow
        title="Garanciavállalás"
        subtitle="Írásos garanciát vállalok az elvégzett munka minőségére."
        checked={garanciaVallalas}
        onChange={setGaranciaVallalas}
      />
    </Card>
  );

  const radiusLabel = `${hatokorKm} km`;
  const locationCard = (
    <Card>
      <SettlementAutocompleteField
        key={cityKey}
        initialValue={city}
        onSelected={(s) => setCity(s.name)}
        onChanged={setCity}
        labelText="Működési székhely / Település"
        hintText={SETTLEMENT_HINT}
        showErrors={showErrors}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        <Typography sx={{ color: neutral.white, fontWeight: 600, flex: 1 }}>Munkaradar Hatókör (Vonzáskörzet):</Typography>
        <Box data-testid="radius-pill" sx={{ px: 1.5, py: 0.5, borderRadius: '999px', backgroundColor: alpha(accent.gold, 0.15), color: gold, fontWeight: 700 }}>
          {radiusLabel}
        </Box>
      </Box>
      <Box sx={{ px: 1 }}>
        <Slider
          min={5}
          max={100}
          step={5}
          value={Math.min(100, Math.max(5, hatokorKm))}
          valueLabelDisplay="auto"
          valueLabelFormat={() => radiusLabel}
          onChange={(_e, v) => setHatokorKm(Math.round(v as number))}
          aria-label="Munkaradar hatókör"
          sx={{ color: gold }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'space-between', color: dim, fontSize: 12 }}>
          <span>5 km</span>
          <span>50 km</span>
          <span>100 km</span>
        </Box>
      </Box>
    </Card>
  );

  const atLimit = !isGeneral && szakmak.length >= TRADE_LIMIT;
  const tradesCard = (
    <Card>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        <Typography sx={{ color: neutral.white, fontWeight: 600, flex: 1 }}>Kiválasztott Szakmák:</Typography>
        <Box
          data-testid="trade-counter"
          sx={{
            px: 1.5,
            py: 0.5,
            borderRadius: '999px',
            fontWeight: 700,
            color: atLimit ? accent.orange : gold,
            backgroundColor: alpha(atLimit ? accent.orange : accent.gold, 0.15),
          }}
        >
          {isGeneral ? `${szakmak.length} szakma kiválasztva` : `${szakmak.length} / ${TRADE_LIMIT} szakma`}
        </Box>
      </Box>
      {szakmak.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {szakmak.map((t, i) => (
            <Chip key={`${i}-${t}`} label={t} onDelete={() => removeTrade(i)} sx={{ color: neutral.white, backgroundColor: palette.raised, maxWidth: '100%' }} />
          ))}
        </Box>
      )}
      <Button
        fullWidth
        variant="outlined"
        onClick={() => void pickTrades()}
        startIcon={<Work />}
        sx={{ color: gold, borderColor: palette.goldBorder, textTransform: 'none', borderRadius: '12px', py: 1.25 }}
      >
        {szakmak.length > 0 ? `Szakmák módosítása (${szakmak.length} kiválasztva)` : 'Kattints ide a szakmák kiválasztásához...'}
      </Button>
    </Card>
  );

  const legalCard = (
    <Card>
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
    </Card>
  );

  let body: ReactNode;
  if (isLoading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 240 }}>
        <CircularProgress sx={{ color: gold }} aria-label="Betöltés" />
      </Box>
    );
  } else {
    body = (
      <Box
        component="form"
        noValidate
        data-testid="szaki-edit-profile"
        onSubmit={(e) => e.preventDefault()}
        sx={{ overscrollBehavior: 'none', px: 2, pb: 4, maxWidth: 720, mx: 'auto', width: '100%', boxSizing: 'border-box' }}
      >
        {!loadSucceeded && (
          <Box sx={{ mt: 2, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 0.5 }}>
            <Notice tone={accent.orange} icon={<Warning fontSize="small" />}>
              {LOAD_FAILED_NOTICE}
            </Notice>
            <Button onClick={() => void loadSzakiAdatok()} sx={{ color: gold, textTransform: 'none' }}>
              Újrapróbálkozás
            </Button>
          </Box>
        )}
        {professional ? (
          <>
            <SectionHeader caption="1. Szakmai adatok" icon={<Work fontSize="small" />} />
            {professionalCard}
            <SectionHeader caption="2. Működési Település & Munkaradar Hatókör" icon={<Place fontSize="small" />} />
            {locationCard}
            <SectionHeader caption="3. Szakmák és Kategóriák" icon={<Work fontSize="small" />} />
            {tradesCard}
            <SectionHeader caption="4. Referenciaképek leírással" icon={<PhotoLibrary fontSize="small" />} />
            <Card>
              <PortfolioKezelo kepek={portfolio} szakmak={szakmak} onChanged={() => void reloadPortfolio()} />
            </Card>
            <SectionHeader caption="5. Nyilvános profil (Google)" icon={<Public fontSize="small" />} />
            <PublicVisibilityCard />
          </>
        ) : (
          <>
            <ProfileAvatarPicker file={pickedImage} imageUrl={liveUser?.profilKepUrl} onPick={() => void pickProfileImage()} />
            <SectionHeader caption="1. Alapadatok és Vállalkozói Hitelesség" icon={<Badge fontSize="small" />} />
            {basicDataCard}
            <SectionHeader caption="2. E-mail és telefonszám" icon={<Email fontSize="small" />} />
            {contactCard}
            <SectionHeader caption="3. Jelszó módosítása" icon={<Lock fontSize="small" />} />
            <Card>
              <PasswordChangeButton />
            </Card>
            <SectionHeader caption="4. Jogi dokumentumok és nyilatkozatok" icon={<Gavel fontSize="small" />} />
            {legalCard}
          </>
        )}
        <Button
          fullWidth
          onClick={() => void saveProfile()}
          variant="contained"
          disabled={isSaving || !loadSucceeded}
          sx={{
            mt: 4,
            height: 54,
            backgroundColor: gold,
            color: palette.pageDark,
            fontSize: 17,
            fontWeight: 700,
            textTransform: 'none',
            '&:hover': { backgroundColor: palette.lightGold },
            '&.Mui-disabled': { backgroundColor: alpha(accent.gold, 0.4), color: alpha(palette.pageDark, 0.8) },
          }}
        >
          {isSaving ? <CircularProgress size={24} sx={{ color: palette.pageDark }} aria-label="Mentés folyamatban" /> : 'Módosítások Végleges Mentése'}
        </Button>
      </Box>
    );
  }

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
          leading={
            <AppBarBack onClick={() => nav.go('/szaki-profile')} color={neutral.white} />
          }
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
