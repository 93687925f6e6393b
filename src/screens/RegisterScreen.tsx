import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Box,
  Button,
  Checkbox,
  Chip,
  CircularProgress,
  IconButton,
  InputAdornment,
  TextField,
  Typography,
  type TextFieldProps,
} from '@mui/material';
import AllInclusiveIcon from '@mui/icons-material/AllInclusive';
import BalanceIcon from '@mui/icons-material/Balance';
import BusinessIcon from '@mui/icons-material/Business';
import CalculateIcon from '@mui/icons-material/Calculate';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import EmailIcon from '@mui/icons-material/Email';
import GroupsIcon from '@mui/icons-material/Groups';
import LockIcon from '@mui/icons-material/Lock';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import RadarIcon from '@mui/icons-material/Radar';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { alpha } from '@mui/material/styles';
import { accent, neutral, palette, slate } from '../core/theme';
import { nowConsentTimestamp } from '../models/legalConsent';
import type { LegalDocument } from '../models/legalDocument';
import { useAppState } from '../providers/appState';
import { useAppNavigation } from '../routes/navigation';
import { useScreenWidth } from '../widgets/frameHooks';
import { VantrelBrandHeader } from '../widgets/BrandHeader';
import { authErrorText } from '../widgets/auth/authErrors';
import { EmailVerificationDialog } from '../widgets/auth/EmailVerificationDialog';
import { FitLabel, ROLE_TAB_ICONS, RoleInfoPanel, type RoleInfo } from '../widgets/auth/roleTabs';
import { LegalViewerDialog } from '../widgets/LegalViewerDialog';
import { ProfessionPickerDialog } from '../widgets/ProfessionPickerDialog';
import { PersonalNameFields } from '../widgets/profile/PersonalIdentityFields';
import { SettlementAutocompleteField } from '../widgets/SettlementAutocompleteField';
import { showSnackBar } from '../widgets/snackBar';
import {
  consentStop,
  documentNames,
  documentOfType,
  fieldErrors,
  initialSelection,
  loginRoleOf,
  registerParams,
  registerRoleTabs,
  requiredDocTypes,
  submittedRole,
  SZAKI_MAX_TRADES,
  tradesForTab,
  type OpenedDocument,
  type RegisterFormValues,
  type RegisterRoleTab,
  type RequiredDocType,
} from './registerForm';

export interface RegisterScreenProps {
  /** The route's role: "megrendelo", "szaki", "general" or none. */
  role: string | null;
}

const tabLabels: Record<RegisterRoleTab, string> = { megrendelo: 'Megrendelő', szaki: 'Szakember', general: 'Generál' };

const infoPanels: Record<RegisterRoleTab, RoleInfo> = {
  megrendelo: {
    badge: 'INGYENES MEGRENDELŐI REGISZTRÁCIÓ',
    headline: 'Találd meg a tökéletes szakembert egyszerűen',
    body: 'A Vantrel platformon a minőség és az átláthatóság az első. A szakemberek profilján egyértelműen jelöljük a hitelesítési állapotot és az adószám ellenőrzöttségét.',
    entries: [
      {
        icon: <CheckCircleIcon />,
        title: '100% Ingyenes munkafeladás',
        description: 'Írd le az elvégzendő feladatot, csatolj képeket, és fogadd a szakemberek jelentkezéseit.',
      },
      {
        icon: <PhotoLibraryIcon />,
        title: 'Feliratozott referenciaképek',
        description:
          'A szakemberek ellenőrzési állapota és az esetleges adathiányok láthatók. Szakinál az adószám és a referenciák opcionálisak.',
      },
      {
        icon: <LockIcon />,
        title: 'Contact Escrow védelem',
        description: 'A telefonszámod és e-mail címed biztonságban van, csak a kiválasztott szaki láthatja.',
      },
      {
        icon: <BalanceIcon />,
        title: '14 napos független értékelés',
        description: 'Kétoldalú véleményezési biztonság zsarolás és hamis értékelések nélkül.',
      },
    ],
  },
  szaki: {
    badge: 'SZAKEMBER KAPU (MAX 3 SZAKMA)',
    entries: [
      {
        icon: <RadarIcon />,
        title: 'Munka Radar & Vonzáskörzet',
        description: 'Lásd az összes új munkát a megadott vonzáskörzetedben (alapértelmezett 30 km).',
      },
      {
        icon: <CalculateIcon />,
        title: 'Tételes 2-oszlopos Árajánlat-Készítő',
        description: 'Nyerd el a megbízásokat elegáns, átlátható sablonokkal anyag- és munkadíj bontásban.',
      },
    ],
  },
  general: {
    badge: 'GENERÁLKIVITELEZŐI KAPU',
    headline: 'Exkluzív nagyértékű felújítások és komplex építkezések',
    body: 'Generálkivitelezőként korlátlan szakmakörrel dolgozhatsz, és kizárólagos hozzáférést kapsz a teljes körű kivitelezési munkákhoz.',
    entries: [
      {
        icon: <AllInclusiveIcon />,
        title: 'Korlátlan Szakma Felvétel',
        description: 'Az összes építőipari tevékenységet egyetlen céges profilon kezelheted.',
      },
      {
        icon: <GroupsIcon />,
        title: 'Csapatlétszám (min. 2 fő) & Cégprofil',
        description: 'Mutasd be felkészült csapatodat min. 3-5 részletesen feliratozott referenciamunkával.',
      },
    ],
  },
};

const viewerOf: Record<RequiredDocType, (doc: LegalDocument) => Promise<void>> = {
  ASZF: (doc) => LegalViewerDialog.showAszf({ doc }),
  GDPR: (doc) => LegalViewerDialog.showGdpr({ doc }),
  B2B: (doc) => LegalViewerDialog.showB2B({ doc }),
};

const DOCUMENT_UNAVAILABLE = 'A hatályos dokumentum most nem tölthető be. Próbáld újra.';

// One look for every text field of the form: hint, gold prefix icon, dark fill, thin light outline.
function inputProps(icon: ReactNode, htmlInput: Record<string, unknown>, endAdornment?: ReactNode): Partial<TextFieldProps> {
  return {
    fullWidth: true,
    sx: {
      '& .MuiOutlinedInput-root': { backgroundColor: slate.fill, borderRadius: '12px' },
      '& .MuiOutlinedInput-notchedOutline': { borderColor: alpha(neutral.white, 0.18) },
      '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: palette.gold },
    },
    slotProps: {
      input: {
        startAdornment: (
          <InputAdornment position="start" sx={{ color: palette.gold }}>
            {icon}
          </InputAdornment>
        ),
        endAdornment,
      },
      htmlInput,
    },
  };
}

function PasswordField(props: { heading: string; label: string; value: string; onChange: (v: string) => void; error?: string }) {
  const [hidden, setHidden] = useState(true);
  const eye = (
    <InputAdornment position="end">
      <IconButton aria-label={`${props.label}: ${hidden ? 'megjelenítés' : 'elrejtés'}`} onClick={() => setHidden((h) => !h)}>
        {hidden ? <VisibilityIcon /> : <VisibilityOffIcon />}
      </IconButton>
    </InputAdornment>
  );
  return (
    <Box>
      <FieldHeading>{props.heading}</FieldHeading>
      <TextField
        {...inputProps(<LockIcon />, { 'aria-label': props.label, autoComplete: 'new-password' }, eye)}
        type={hidden ? 'password' : 'text'}
        placeholder="••••••••"
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
        error={props.error !== undefined}
        helperText={props.error}
      />
    </Box>
  );
}

function FieldHeading({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontSize: 13, fontWeight: 700, color: palette.bodyText, mb: 0.75 }}>{children}</Typography>;
}

export function RegisterScreen({ role }: RegisterScreenProps) {
  const state = useAppState();
  const api = state.apiService;
  const auth = state.authProvider;
  const nav = useAppNavigation();
  const width = useScreenWidth();

  const [initial] = useState(() => initialSelection(role));
  const [tab, setTab] = useState<RegisterRoleTab>(initial.tab);
  const [trades, setTrades] = useState<string[]>(initial.trades);
  const [companyName, setCompanyName] = useState('');
  const [familyName, setFamilyName] = useState('');
  const [givenName, setGivenName] = useState('');
  const [email, setEmail] = useState('');
  const [settlement, setSettlement] = useState('Budapest');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  const [activeDocs, setActiveDocs] = useState<readonly LegalDocument[]>([]);
  const [opened, setOpened] = useState<Partial<Record<RequiredDocType, OpenedDocument>>>({});
  const [ticked, setTicked] = useState<Partial<Record<RequiredDocType, boolean>>>({});

  const mounted = useRef(true);
  const docsRef = useRef(activeDocs);
  // eslint-disable-next-line react-hooks/refs -- latest value for the async handlers
  docsRef.current = activeDocs;
  const busyRef = useRef(false);

  useEffect(() => {
    mounted.current = true;
    api.getActiveLegalDocuments().then(
      (docs) => {
        if (mounted.current) setActiveDocs(docs);
      },
      () => {
        // The rows load the documents again when they are opened.
      },
    );
    return () => {
      mounted.current = false;
    };
  }, [api]);

  const values: RegisterFormValues = {
    tab,
    companyName,
    familyName,
    givenName,
    email,
    settlement,
    password,
    confirmation,
    trades,
    opened,
    ticked,
  };
  const errors = submitted ? fieldErrors(values) : {};
  const contractor = tab !== 'megrendelo';
  const general = tab === 'general';

  const changeTab = (next: RegisterRoleTab) => {
    setTab(next);
    setTrades((t) => tradesForTab(next, t));
  };

  const pickTrades = async () => {
    const picked = await ProfessionPickerDialog.show(trades, general, general ? 999 : SZAKI_MAX_TRADES);
    if (picked && mounted.current) setTrades(picked);
  };

  // The tick unlocks once the document is actually on screen; without the
  // document in hand it is fetched first, so the consent names a real version.
  const openDocument = async (type: RequiredDocType) => {
    let doc = documentOfType(docsRef.current, type);
    if (!doc) {
      try {
        const docs = await api.getActiveLegalDocuments();
        if (!mounted.current) return;
        setActiveDocs(docs);
        doc = documentOfType(docs, type);
      } catch {
        doc = null;
      }
      if (!mounted.current) return;
      if (!doc) {
        showSnackBar(DOCUMENT_UNAVAILABLE, { durationMs: 4000 });
        return;
      }
    }
    const shown = doc;
    setOpened((o) => ({ ...o, [type]: { at: nowConsentTimestamp(), documentId: shown.id } }));
    void viewerOf[type](shown);
  };

  const submit = async () => {
    if (busyRef.current) return;
    setSubmitted(true);
    if (Object.keys(fieldErrors(values)).length > 0) return;
    const stop = consentStop(values);
    if (stop) {
      showSnackBar(stop.message, { tone: stop.tone, durationMs: 4000 });
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      const params = registerParams(values);
      await auth.register(params);
      if (!mounted.current) return;
      const verified = await EmailVerificationDialog.show(auth, params.email, params.password, loginRoleOf(tab));
      if (verified === true && mounted.current) {
        void nav.go(submittedRole(tab) === 'MEGRENDELO' ? '/home' : '/szaki-dashboard');
      }
    } catch (error) {
      if (mounted.current) showSnackBar(authErrorText(error), { tone: 'error' });
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const toLogin = () => void nav.go(`/login?role=${tab}`);
  const narrowBar = width - 40 < 560;
  const wide = width >= 960;
  const info = infoPanels[tab];

  const infoPanel = <RoleInfoPanel info={info} look="column" testId="register-info-panel" flex={wide ? 5 : undefined} />;

  const formPanel = (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        void submit();
      }}
      sx={{
        flex: wide ? 6 : undefined,
        minWidth: 0,
        p: { xs: 2.5, sm: 3 },
        borderRadius: 4,
        backgroundColor: palette.surface,
        border: `1px solid ${palette.hairline}`,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      <Box>
        <Typography component="h1" sx={{ fontSize: 22, fontWeight: 800, color: palette.brightText }}>
          Regisztráció a Vantrel Rendszerébe
        </Typography>
        <Typography sx={{ color: palette.mutedText, fontSize: 14 }}>
          Válaszd ki a szerepkörödet és add meg az adataidat.
        </Typography>
      </Box>

      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
        {registerRoleTabs.map((t) => {
          const selected = t === tab;
          const Icon = ROLE_TAB_ICONS[t];
          return (
            <Button
              key={t}
              aria-label={`${tabLabels[t]} regisztrációs kapu kiválasztása`}
              aria-pressed={selected}
              startIcon={<Icon fontSize="small" />}
              onClick={() => changeTab(t)}
              variant={selected ? 'contained' : 'outlined'}
              sx={{
                minHeight: 44,
                minWidth: 44,
                // Narrow phone tabs give the label the room the sides would take.
                px: { xs: 0.5, sm: 1 },
                fontWeight: 800,
                // On a phone the icon stands above the label, which leaves the label the tab's width;
                // beside it, the label's right padding matches the icon so the text stays centred.
                flexDirection: { xs: 'column', sm: 'row' },
                gap: { xs: 0.25, sm: 0 },
                '& .MuiButton-startIcon': { ml: { xs: 0, sm: '-4px' }, mr: { xs: 0, sm: '8px' } },
                ...(selected ? { backgroundColor: palette.gold, color: palette.deepNavy } : { color: palette.bodyText }),
              }}
            >
              <FitLabel text={tabLabels[t]} fontSize={14} sx={{ lineHeight: 1.2, textAlign: 'center', pr: { xs: 0, sm: '24px' }, alignSelf: { xs: 'stretch', sm: 'center' } }} />
            </Button>
          );
        })}
      </Box>

      <PersonalNameFields
        familyName={familyName}
        onFamilyNameChange={setFamilyName}
        givenName={givenName}
        onGivenNameChange={setGivenName}
        showErrors={submitted}
      />

      {general && (
        <TextField
          {...inputProps(<BusinessIcon />, { 'aria-label': 'Cégnév / Vállalkozás neve' })}
          placeholder="Cégnév / Vállalkozás neve"
          value={companyName}
          onChange={(e) => setCompanyName(e.target.value)}
          error={errors.companyName !== undefined}
          helperText={errors.companyName}
        />
      )}

      <Box>
        <FieldHeading>E-mail cím</FieldHeading>
        <TextField
          {...inputProps(<EmailIcon />, { 'aria-label': 'E-mail cím', inputMode: 'email', autoComplete: 'email', autoCapitalize: 'none', spellCheck: false })}
          // A text input keeps the address as typed; an e-mail input drops blanks and turns an accented host into punycode.
          type="text"
          placeholder="pelda@email.hu"
          value={email}
          onChange={(e) => setEmail(e.target.value)}
          error={errors.email !== undefined}
          helperText={errors.email}
        />
      </Box>

      <SettlementAutocompleteField
        initialValue={settlement}
        labelText={general ? 'Székhely / Település' : 'Település'}
        hintText="Kezdd el gépelni (pl. Kecskemét, Eger, Sopron)"
        validator={(text) => (text.trim() ? null : 'A település megadása kötelező!')}
        onChanged={setSettlement}
        onSelected={(s) => setSettlement(s.name)}
        showErrors={submitted}
      />

      {contractor && (
        <Box data-testid="register-trades">
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, mb: 1 }}>
            <Typography sx={{ fontWeight: 800, color: palette.bodyText, fontSize: 14 }}>
              {general ? 'Választott Szakterületek:' : 'Választott Szakmák (1–3 db):'}
            </Typography>
            <Box
              component="span"
              data-testid="register-trade-count"
              sx={{ px: 1, py: 0.25, borderRadius: 999, fontSize: 12, fontWeight: 700, color: palette.gold, border: `1px solid ${palette.goldBorder}` }}
            >
              {general ? `👑 Korlátlan (${trades.length})` : `${trades.length} / 3 szakma`}
            </Box>
          </Box>
          <Button
            fullWidth
            variant="outlined"
            aria-label="Szakmák kiválasztása felugró ablakban"
            onClick={() => void pickTrades()}
            sx={{ minHeight: 44, justifyContent: 'flex-start', textTransform: 'none' }}
          >
            {trades.length > 0
              ? `Szakmák módosítása (${trades.length} kiválasztva)`
              : 'Kattints ide a szakmák kiválasztásához...'}
          </Button>
          {trades.length > 0 && (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}>
              {trades.map((t) => (
                <Chip key={t} label={t} onDelete={() => setTrades((list) => list.filter((x) => x !== t))} />
              ))}
            </Box>
          )}
        </Box>
      )}

      <PasswordField
        heading="Jelszó (min. 8 karakter)"
        label="Jelszó"
        value={password}
        onChange={setPassword}
        error={errors.password}
      />
      <PasswordField
        heading="Jelszó megerősítése"
        label="Jelszó megerősítése"
        value={confirmation}
        onChange={setConfirmation}
        error={errors.confirmation}
      />

      <Box>
        <Typography sx={{ fontWeight: 800, color: palette.bodyText, fontSize: 14, mb: 1 }}>Kötelező Jogi Nyilatkozatok</Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {requiredDocTypes(tab).map((type) => {
            const isOpen = opened[type] !== undefined;
            return (
              <Box
                key={type}
                data-testid={`register-legal-${type}`}
                sx={{
                  display: 'flex',
                  gap: 1,
                  alignItems: 'flex-start',
                  p: 1,
                  borderRadius: 2,
                  border: `1px solid ${isOpen ? palette.goldBorder : palette.hairline}`,
                  backgroundColor: isOpen ? alpha(palette.gold, 0.08) : 'transparent',
                }}
              >
                <Checkbox
                  checked={ticked[type] === true}
                  disabled={!isOpen}
                  onChange={(e) => {
                    const value = e.target.checked;
                    setTicked((t) => ({ ...t, [type]: value }));
                  }}
                  slotProps={{ input: { 'aria-label': `${documentNames[type].title} elfogadása` } }}
                />
                <Box sx={{ minWidth: 0 }}>
                  <Button
                    variant="text"
                    endIcon={<OpenInNewIcon fontSize="small" />}
                    onClick={() => void openDocument(type)}
                    sx={{ p: 0, minHeight: 32, textDecoration: 'underline', textTransform: 'none', textAlign: 'left', color: palette.lightGold }}
                  >
                    {documentNames[type].title}
                  </Button>
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: isOpen ? accent.done : palette.mutedText }}>
                    {isOpen ? <LockOpenIcon sx={{ fontSize: 14 }} /> : <LockIcon sx={{ fontSize: 14 }} />}
                    <Typography sx={{ fontSize: 12 }}>
                      {isOpen ? 'Megnyitva • A jelölőnégyzet feloldva' : 'Kattints a címre a megnyitáshoz!'}
                    </Typography>
                  </Box>
                </Box>
              </Box>
            );
          })}
        </Box>
      </Box>

      <Button type="submit" variant="contained" fullWidth disabled={busy} sx={{ minHeight: 50, fontWeight: 800 }}>
        {busy ? <CircularProgress size={22} sx={{ color: palette.deepNavy }} /> : 'REGISZTRÁCIÓ BEKÜLDÉSE'}
      </Button>

      <Typography sx={{ textAlign: 'center', color: palette.mutedText, fontSize: 14 }}>
        Már van Vantrel fiókod?{' '}
        <Button variant="text" onClick={toLogin} sx={{ p: 0, minWidth: 0, textTransform: 'none', fontWeight: 800, color: palette.gold }}>
          Jelentkezz be itt!
        </Button>
      </Typography>
    </Box>
  );

  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: palette.deepNavy, display: 'flex', flexDirection: 'column' }}>
      <Box
        component="header"
        sx={{
          px: '20px',
          py: 1.5,
          display: 'flex',
          flexDirection: narrowBar ? 'column' : 'row',
          alignItems: 'center',
          justifyContent: narrowBar ? 'center' : 'space-between',
          gap: '12px',
          borderBottom: `1px solid ${palette.hairline}`,
        }}
      >
        <VantrelBrandHeader logoHeight={48} titleSize={24} sloganSize={11} vertical={false} tappable lightOnDark={false} />
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 0.5,
            p: 0.5,
            borderRadius: 999,
            border: `1px solid ${palette.hairline}`,
            backgroundColor: palette.surface,
          }}
        >
          <Button variant="text" onClick={toLogin} sx={{ borderRadius: 999, textTransform: 'none', color: palette.bodyText }}>
            Bejelentkezés
          </Button>
          <Box
            component="span"
            aria-current="page"
            sx={{ px: 2, py: 0.75, borderRadius: 999, fontWeight: 800, fontSize: 14, color: palette.deepNavy, backgroundColor: palette.gold }}
          >
            Regisztráció
          </Box>
        </Box>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', px: '20px', py: '24px' }}>
        <Box
          sx={{
            maxWidth: 1140,
            mx: 'auto',
            display: 'flex',
            flexDirection: wide ? 'row' : 'column',
            gap: wide ? '32px' : '24px',
            alignItems: 'flex-start',
            '& > *': { width: wide ? 'auto' : '100%' },
          }}
        >
          {wide ? (
            <>
              {infoPanel}
              {formPanel}
            </>
          ) : (
            <>
              {formPanel}
              {infoPanel}
            </>
          )}
        </Box>
      </Box>
    </Box>
  );
}
