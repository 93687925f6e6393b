// The one sign-in page for customers, tradespeople and general contractors:
// role tabs, e-mail and password, the e-mail code dialog when the address is
// not confirmed yet, and an information panel about the chosen account kind.
import { useState, type ReactNode } from 'react';
import { Box, Button, IconButton, InputAdornment, Link, TextField, Typography } from '@mui/material';
import AllInclusiveIcon from '@mui/icons-material/AllInclusive';
import ApartmentIcon from '@mui/icons-material/Apartment';
import AssignmentTurnedInIcon from '@mui/icons-material/AssignmentTurnedIn';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import GroupsIcon from '@mui/icons-material/Groups';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import MoneyOffIcon from '@mui/icons-material/MoneyOff';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import PrivacyTipIcon from '@mui/icons-material/PrivacyTip';
import RadarIcon from '@mui/icons-material/Radar';
import RateReviewIcon from '@mui/icons-material/RateReview';
import VisibilityOffOutlinedIcon from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined';
import { alpha } from '@mui/material/styles';
import { neutral, palette } from '../core/theme';
import { useAppState } from '../providers/appState';
import { useAppNavigation } from '../routes/navigation';
import { homeFor } from '../routes/redirects';
import { ApiException } from '../services/apiService';
import { AuthSubmitButton } from '../widgets/auth/AuthPageFrame';
import { authErrorText } from '../widgets/auth/authErrors';
import { looksLikeEmail } from '../widgets/auth/emailCheck';
import { EmailVerificationDialog } from '../widgets/auth/EmailVerificationDialog';
import { useShownRef } from '../widgets/auth/useShownRef';
import { VantrelBrandHeader } from '../widgets/BrandHeader';
import { useElementWidth, useScreenWidth, useTextScale } from '../widgets/layoutHooks';
import { LegalViewerDialog } from '../widgets/LegalViewerDialog';
import { AUTH_ROLE_TABS, FitLabel, loginRoleOfTab, MIN_LABEL_FONT_SIZE, ROLE_TAB_ICONS, RoleInfoPanel, tabFromRoute, type AuthRoleTab, type LoginRole, type RoleInfo } from '../widgets/auth/roleTabs';
import { showSnackBar } from '../widgets/snackBar';

export { AUTH_ROLE_TABS, tabFromRoute, type AuthRoleTab, type LoginRole } from '../widgets/auth/roleTabs';

/**
 * The label belongs to the tab button; the inherited fields are what the information panel shows
 * for the same tab.
 */
interface TabInfo extends RoleInfo {
  label: string;
}

/**
 * Keyed by the tab type, so a new tab does not compile until it has an entry here; the page reads
 * TABS[tab] without a fallback. The tests look up several of these texts word for word, so a
 * change of wording must be made there too.
 */
const TABS: Record<AuthRoleTab, TabInfo> = {
  megrendelo: {
    label: 'Megrendelőként',
    badge: 'MEGRENDELŐI FIÓK',
    headline: 'Valós munkák, átlátható szakemberprofilok',
    body: 'Találd meg a tökéletes szakembert biztonságosan. A Vantrel védelmet nyújt a félreértések és a megbízhatatlan kivitelezők ellen.',
    entries: [
      { icon: <MoneyOffIcon />, title: '100% Ingyenes munkafeladás', description: 'Add fel hirdetésed másodpercek alatt költségek és rejtett díjak nélkül.' },
      {
        icon: <PhotoLibraryIcon />,
        title: 'Képpel és leírással feliratozott referenciák',
        description: 'A jelentkezők ellenőrzési állapota és az esetleges adathiányok láthatók. Szakinál az adószám és a referenciák opcionálisak.',
      },
      { icon: <PrivacyTipIcon />, title: 'Contact Escrow (Adatvédelem)', description: 'Telefonszámod és elérhetőséged szigorúan rejtve marad a nyertes kiválasztásáig.' },
      { icon: <RateReviewIcon />, title: '14 napos értékelés', description: 'Kölcsönös, zsarolásmentes véleményezési garancia mindkét félnek.' },
    ],
  },
  szaki: {
    label: 'Szakiként',
    badge: 'SZAKEMBER FIÓK',
    headline: 'Kiszámítható munkaszerzés',
    body: 'Lépj be és érd el a vonzáskörzetedben feladott legújabb megbízásokat.',
    entries: [
      { icon: <RadarIcon />, title: 'Vonzáskörzet-alapú Munkaradar (30 km)', description: 'Azonnali értesítés a közeledben feladott, szakmádba vágó friss munkákról.' },
      { icon: <AssignmentTurnedInIcon />, title: 'Tételes Árajánlat-Készítő Sablonok', description: '2-oszlopos professzionális árajánlat anyag- és munkadíj bontásban.' },
    ],
  },
  general: {
    label: 'Generálkivitelezőként',
    badge: 'GENERÁLKIVITELEZŐI KÖZPONT',
    headline: 'Nagyértékű projektek és komplex felújítások',
    body: 'Kizárólagos hozzáférés a generálkivitelezői megbízásokhoz, korlátlan szakmakör.',
    entries: [
      {
        icon: <ApartmentIcon />,
        title: 'Exkluzív Generál Munkák',
        description: 'A "Komplex generálkivitelezést keresek" jelölésű projekteket kizárólag te láthatod a radaron.',
      },
      { icon: <AllInclusiveIcon />, title: 'Korlátlan Szakmakör', description: 'Nincs 3 szakmás korlát: a teljes építőipari vertikumot lefedheted.' },
      { icon: <GroupsIcon />, title: 'Csapatlétszám & Cégrespekt', description: 'Validált adószámmal rendelkező kivitelezőknek fenntartott prémium platform.' },
    ],
  },
};

/** The login role sent for the role the route asked for. */
export function loginRoleFor(role: string): LoginRole {
  // Goes through the tab, so unknown roles get the same fallback as the page: 'valami' becomes the
  // megrendelo tab and then MEGRENDELO. The page's own submit starts from the selected tab
  // instead, because the user may have switched since the route was opened.
  return loginRoleOfTab(tabFromRoute(role));
}

/**
 * Returns the message to show under the field, or null when the address may be sent. It accepts
 * untrimmed text: blanks alone count as missing, and the caller trims before sending.
 */
export function loginEmailError(text: string): string | null {
  if (text.trim() === '') return 'Kérjük, add meg az e-mail címed!';
  if (!looksLikeEmail(text)) return 'Érvénytelen e-mail formátum!';
  return null;
}

export function loginPasswordError(text: string): string | null {
  // No trimming here: blanks can be part of a password, so ' ' passes and is sent exactly as
  // typed.
  return text === '' ? 'Kérjük, add meg a jelszavad!' : null;
}

/**
 * Word stems, so that inflected forms match too: 'megerősít' is found in both 'megerősítve' and
 * 'megerősítsd'. The Hungarian stems also stand without accents. Entries must be lower case,
 * because the message is lower-cased before the search.
 */
const CONFIRMATION_HINTS = ['e-mail', 'email', 'megerősít', 'megerosit', 'aktivál', 'aktival'];

/** A refusal that means the address is not confirmed yet. */
export function isUnconfirmedEmail(error: unknown): error is ApiException {
  // Both signs are needed. A suspended account can also answer 403, and a refusal with another
  // status can mention the e-mail address; neither may open the code dialog. As a type guard, a
  // true result also lets the caller read the message without a cast.
  if (!(error instanceof ApiException) || error.statusCode !== 403) return false;
  const m = error.message.toLowerCase();
  return CONFIRMATION_HINTS.some((h) => m.includes(h));
}

const fieldSx = {
  '& .MuiOutlinedInput-root': {
    color: neutral.white,
    backgroundColor: alpha(palette.deepNavy, 0.55),
    borderRadius: '12px',
    '& fieldset': { borderColor: palette.hairline },
    '&.Mui-focused fieldset': { borderColor: palette.gold },
  },
  '& .MuiInputAdornment-root svg': { color: palette.mutedText },
} as const;

/**
 * The text fields get no label of their own, so htmlFor must equal the field's id. That link gives
 * the field its accessible name and moves the focus there on a click.
 */
function FieldLabel({ htmlFor, children }: { htmlFor: string; children: ReactNode }) {
  return (
    <Typography component="label" htmlFor={htmlFor} sx={{ fontSize: 13, fontWeight: 700, color: palette.bodyText, display: 'block' }}>
      {children}
    </Typography>
  );
}

/**
 * Holds no selection itself: the page owns the tab, because the information panel, the legal
 * links, the registration address and the login role depend on it as well.
 */
function RoleTabs({ selected, onSelect }: { selected: AuthRoleTab; onSelect: (tab: AuthRoleTab) => void }) {
  // The width is that of the tab row, not of the window, and null stands for not measured, which
  // gives the side-by-side look. At text scale 1 a 600 px row gives 200 px a tab and stacks, while
  // 700 px gives about 233 and does not. At scale 1.5 the limit per tab is 330 px, so the row
  // needs 990.
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const scale = useTextScale();
  // Three equal tabs; a tab under 220 px stacks its icon above the label.
  const narrow = width !== null && width / 3 < 220 * scale;
  return (
    <Box
      ref={ref}
      role="tablist"
      aria-label="Szerepkör"
      sx={{ display: 'flex', p: 0.5, gap: 0.5, borderRadius: '14px', border: `1px solid ${palette.hairline}`, backgroundColor: alpha(palette.deepNavy, 0.5) }}
    >
      {AUTH_ROLE_TABS.map((tab) => {
        const info = TABS[tab];
        const Icon = ROLE_TAB_ICONS[tab];
        // One flag drives the colours, the font weight and aria-selected, so the look and what a
        // screen reader announces cannot drift apart.
        const on = tab === selected;
        return (
          <Button
            key={tab}
            role="tab"
            // The visible label carries soft hyphens; the name stays the plain word.
            aria-label={info.label}
            aria-selected={on}
            data-testid={`login-tab-${tab}`}
            onClick={() => onSelect(tab)}
            sx={{
              flex: '1 1 0',
              minWidth: 0,
              display: 'flex',
              flexDirection: narrow ? 'column' : 'row',
              gap: narrow ? 0.25 : '6px',
              py: 1,
              px: 0.5,
              borderRadius: '10px',
              textTransform: 'none',
              backgroundColor: on ? palette.gold : 'transparent',
              color: on ? palette.deepNavy : palette.mutedText,
              '&:hover': { backgroundColor: on ? palette.lightGold : alpha(palette.gold, 0.08) },
              '& svg': { fontSize: narrow ? 16 : 18 },
            }}
          >
            <Icon />
            <FitLabel
              text={info.label}
              fontSize={narrow ? MIN_LABEL_FONT_SIZE : 12.5}
              sx={{
                fontWeight: on ? 800 : 500,
                lineHeight: 1.2,
                textAlign: 'center',
                // Beside the icon: as much room on the right, so the label stays centred,
                // and level with the icon rather than at the top of the tab.
                pr: narrow ? 0 : '24px',
                alignSelf: narrow ? 'stretch' : 'center',
                display: '-webkit-box',
                // A long word on a narrow phone takes a third line rather than an ellipsis.
                WebkitLineClamp: 3,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            />
          </Button>
        );
      })}
    </Box>
  );
}

function TopBar({ onRegister }: { onRegister: () => void }) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const scale = useTextScale();
  // The limit grows with the text: a 600 px bar stays a row at scale 1, but at scale 1.2 the limit
  // is 672 and the brand moves above the buttons. An unmeasured bar is laid out as a row.
  const stacked = width !== null && width < 560 * scale;
  return (
    <Box
      component="header"
      ref={ref}
      sx={{
        flexShrink: 0,
        borderBottom: `1px solid ${palette.hairline}`,
        backgroundColor: palette.deepNavy,
        px: 2.5,
        py: 1.5,
        display: 'flex',
        flexDirection: stacked ? 'column' : 'row',
        alignItems: 'center',
        justifyContent: stacked ? 'center' : 'space-between',
        gap: stacked ? '12px' : 2,
      }}
    >
      <Box sx={{ minWidth: 0, display: 'flex', flexShrink: 1 }}>
        <VantrelBrandHeader logoHeight={48} titleSize={24} sloganSize={11} vertical={false} tappable lightOnDark={false} />
      </Box>
      <Box
        sx={{ display: 'flex', flexShrink: 0, p: 0.5, gap: 0.5, borderRadius: '999px', border: `1px solid ${palette.hairline}`, backgroundColor: palette.surface }}
      >
        <Box
          component="span"
          aria-current="page"
          sx={{ display: 'inline-flex', alignItems: 'center', px: 2, borderRadius: '999px', backgroundColor: palette.gold, color: palette.deepNavy, fontWeight: 800, fontSize: 14 }}
        >
          Bejelentkezés
        </Box>
        <Button variant="text" onClick={onRegister} data-testid="login-top-register" sx={{ borderRadius: '999px', px: 2, textTransform: 'none', fontWeight: 700 }}>
          Regisztráció
        </Button>
      </Box>
    </Box>
  );
}

/** Screens from 960 logical pixels (grown with the text size) put the panels side by side. */
function useWideScreen(scale: number): boolean {
  // The limit itself counts as wide. At text scale 1.25 it is 1200 px, so a 1100 px window that is
  // wide at normal text size becomes narrow.
  return useScreenWidth() >= 960 * scale;
}

/**
 * Holds everything the user can change: tab, field texts, password visibility, messages and the
 * busy flag. The parts below get values and callbacks, and a sign-in runs through submit, which
 * checks, calls the provider and then either goes home or explains the refusal.
 */
export function LoginScreen({ role }: { role: string }) {
  const state = useAppState();
  const auth = state.authProvider;
  const api = state.apiService;
  const nav = useAppNavigation();
  const shown = useShownRef();
  // The role is read on mount only. From then on the tab follows the user's taps, and a later
  // change of the prop on the mounted page does not move it.
  const [tab, setTab] = useState<AuthRoleTab>(() => tabFromRoute(role));
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  const [busy, setBusy] = useState(false);
  // Written by submit alone, so a message stays under its field while the user types and is judged
  // again at the next submit.
  const [errors, setErrors] = useState<{ email: string | null; password: string | null }>({ email: null, password: null });
  const scale = useTextScale();
  const wide = useWideScreen(scale);

  // Reads the user and the mode from the provider when called, not when rendered. After a login
  // the values captured by the render would still be the signed-out ones, and the home page would
  // be chosen from them.
  const goHome = () => void nav.go(homeFor({ user: auth.user, isClientMode: auth.isClientMode }));
  // Carries the current tab on, so registration opens for the same kind of account:
  // '/register?role=general' from the general contractor tab.
  const register = () => void nav.go(`/register?role=${tab}`);
  // isMounted is a function, so the dialog code gets the answer of the moment it asks, not that of
  // the click.
  const legal = { api, isMounted: () => shown.current };

  async function submit() {
    // Both fields are checked before any refusal, so two empty fields show both messages at once
    // instead of one after the other.
    const next = { email: loginEmailError(email), password: loginPasswordError(password) };
    // Stored on success as well: two nulls remove the messages of an earlier try.
    setErrors(next);
    if (next.email || next.password) {
      showSnackBar('Kérjük, add meg érvényes formátumban az e-mail címed és jelszavad!', { tone: 'warning', durationMs: 3000 });
      // Leaves before the busy flag is set and before the provider is called, so an invalid form
      // costs no request and the button stays usable.
      return;
    }
    setBusy(true);
    const address = email.trim();
    // Fixed once for the whole attempt: the first login and the code dialog get the same role,
    // even if another tab is tapped while one of them is waiting.
    const loginRole = loginRoleOfTab(tab);
    try {
      await auth.login(address, password, { loginRole });
      // The login may finish after the user has moved to another page, and going home then would
      // pull them away from it.
      if (shown.current) goHome();
    } catch (e) {
      // Nothing is reported on a page that is gone. The finally block still runs after this return
      // and makes its own check.
      if (!shown.current) return;
      // Must come before the general ApiException branch: an unconfirmed address is an
      // ApiException too and would end there as a plain error, without the dialog.
      if (isUnconfirmedEmail(e)) {
        showSnackBar(e.message, { tone: 'warning' });
        // Waiting here keeps the button busy for as long as the dialog is open. The dialog gets
        // the password and the role because the code confirmation may bring no token, and then the
        // login has to be repeated with the same data.
        const confirmed = await EmailVerificationDialog.show(auth, address, password === '' ? null : password, loginRole);
        // Only a strict true leads home, so closing the dialog leaves the user on the form. The
        // page is checked again because it may have gone while the dialog was open.
        if (confirmed === true && shown.current) goHome();
      } else if (e instanceof ApiException) {
        // A service refusal is shown in the service's own words. Other errors, such as a TypeError
        // for a malformed reply, take the branch below, where a prefix and a translated text
        // replace the technical message.
        showSnackBar(e.message, { tone: 'error' });
      } else {
        showSnackBar(`Hiba a bejelentkezés során: ${authErrorText(e)}`, { tone: 'error' });
      }
    } finally {
      // Reached on success, on a refusal and after the dialog closes, so no path leaves the button
      // locked on a page that is still shown.
      if (shown.current) setBusy(false);
    }
  }

  // Built anew on each render, so the push below adds to this render's list only and the extra
  // link cannot pile up when tabs are switched.
  const links: Array<{ label: string; open: () => Promise<void> }> = [
    { label: 'ÁSZF', open: () => LegalViewerDialog.showAszf(legal) },
    { label: 'Adatkezelési Tájékoztató (GDPR)', open: () => LegalViewerDialog.showGdpr(legal) },
    { label: 'Sütikezelés (Cookie)', open: () => LegalViewerDialog.showCookiePolicy(legal) },
  ];
  // Customers do not get this link; the other two tabs do. It is appended so that the three common
  // links keep their places.
  if (tab !== 'megrendelo') links.push({ label: 'B2B Nyilatkozat', open: () => LegalViewerDialog.showB2B(legal) });

  // Built once as an element and placed by either layout below. What was typed lives in the page's
  // state and not in these elements, so nothing is lost when a resize moves the form.
  const form = (
    <Box
      data-testid="login-form-panel"
      sx={{ p: { xs: 2.5, sm: 3.5 }, borderRadius: '20px', backgroundColor: palette.surface, border: `1px solid ${palette.hairline}`, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <Box>
        <Typography component="h1" sx={{ fontSize: 24, fontWeight: 800, color: palette.brightText }}>
          Üdvözlünk újra a Vantrel-en!
        </Typography>
        <Typography sx={{ mt: 0.5, color: palette.mutedText }}>Válaszd ki a szerepkörödet és jelentkezz be fiókodba.</Typography>
      </Box>
      <RoleTabs selected={tab} onSelect={setTab} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        <FieldLabel htmlFor="login-email">E-mail cím</FieldLabel>
        <TextField
          id="login-email"
          fullWidth
          value={email}
          onChange={(e) => setEmail(e.target.value)}
          placeholder="pelda@email.hu"
          // A text field keeps what was typed (an e-mail input trims it); the keyboard is the e-mail one.
          type="text"
          autoComplete="username"
          error={Boolean(errors.email)}
          helperText={errors.email || undefined}
          sx={fieldSx}
          slotProps={{
            htmlInput: { 'data-testid': 'login-email', inputMode: 'email', autoCapitalize: 'none', spellCheck: false },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <EmailOutlinedIcon />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
          <FieldLabel htmlFor="login-password">Jelszó</FieldLabel>
          <Link
            component="button"
            type="button"
            data-testid="login-forgot"
            onClick={() => void nav.push('/forgot-password')}
            sx={{ fontSize: 13, fontWeight: 700, color: palette.gold, textDecoration: 'none' }}
          >
            Elfelejtett jelszó?
          </Link>
        </Box>
        <TextField
          id="login-password"
          fullWidth
          value={password}
          onChange={(e) => setPassword(e.target.value)}
          placeholder="••••••••"
          type={hidden ? 'password' : 'text'}
          autoComplete="current-password"
          error={Boolean(errors.password)}
          helperText={errors.password || undefined}
          sx={fieldSx}
          slotProps={{
            htmlInput: { 'data-testid': 'login-password' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <LockOutlinedIcon />
                </InputAdornment>
              ),
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton
                    aria-label={hidden ? 'Jelszó megjelenítése' : 'Jelszó elrejtése'}
                    data-testid="login-password-toggle"
                    onClick={() => setHidden((h) => !h)}
                    sx={{ width: 44, height: 44 }}
                  >
                    {hidden ? <VisibilityOffOutlinedIcon data-icon="eye-off" /> : <VisibilityOutlinedIcon data-icon="eye" />}
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <AuthSubmitButton label="BEJELENTKEZÉS" busy={busy} onClick={() => void submit()} testId="login-submit" height={50} />
      <Typography sx={{ textAlign: 'center', color: palette.mutedText, fontSize: 14 }}>
        Még nem rendelkezel fiókkal?{' '}
        <Link component="button" type="button" data-testid="login-register" onClick={register} sx={{ fontWeight: 700, color: palette.gold, fontSize: 14, verticalAlign: 'baseline' }}>
          Regisztráció
        </Link>
      </Typography>
      <Box data-testid="login-legal-links" sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', columnGap: 1, rowGap: 0.5 }}>
        {links.map((l, i) => (
          <Box key={l.label} component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}>
            {i > 0 && (
              <Box component="span" aria-hidden sx={{ color: palette.hintText, fontSize: 12 }}>
                •
              </Box>
            )}
            <Link component="button" type="button" onClick={() => void l.open()} sx={{ fontSize: 12, color: palette.mutedText, textDecoration: 'underline' }}>
              {l.label}
            </Link>
          </Box>
        ))}
      </Box>
    </Box>
  );

  // The page is exactly one screen high and only the part under the top bar scrolls, so the bar
  // stays in view. Side by side, the panel and the form share the width 5 to 6: at the full 1140
  // px, 40 px of padding and a 32 px gap leave 1068, about 485 for the panel and 583 for the form.
  // In a narrow window the form comes first, so signing in needs no scrolling past the panel.
  return (
    <Box data-testid="login-screen" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', backgroundColor: palette.deepNavy }}>
      <TopBar onRegister={register} />
      <Box sx={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'none' }}>
        <Box
          data-layout={wide ? 'wide' : 'narrow'}
          sx={{
            maxWidth: 1140,
            mx: 'auto',
            px: '20px',
            py: '24px',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: wide ? 'row' : 'column',
            alignItems: wide ? 'flex-start' : 'stretch',
            gap: wide ? '32px' : '24px',
          }}
        >
          {wide ? (
            <>
              <Box sx={{ flex: '5 1 0', minWidth: 0 }}>
                <RoleInfoPanel info={TABS[tab]} look="card" testId="login-info-panel" />
              </Box>
              <Box sx={{ flex: '6 1 0', minWidth: 0 }}>{form}</Box>
            </>
          ) : (
            <>
              {form}
              <RoleInfoPanel info={TABS[tab]} look="card" testId="login-info-panel" />
            </>
          )}
        </Box>
      </Box>
    </Box>
  );
}
