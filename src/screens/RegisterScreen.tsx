/*
 * Draws the registration page around a single RegisterState object that holds the typed values,
 * the chosen tab, the errors and the busy flag. The form writes into it through setText and
 * submit, and reads the results back on the next render. The screen hands that object a set of
 * callbacks for snack bars, dialogs and navigation, so the state can drive the page without
 * knowing its widgets. The opening and closing of the state follow the life of the screen. Window
 * width decides only the arrangement: form and role information side by side or stacked, and a top
 * bar in a row or a column.
 */
import { useEffect, useState } from 'react';
import { Box, Button, CircularProgress, TextField, Typography } from '@mui/material';
import BusinessIcon from '@mui/icons-material/Business';
import EmailIcon from '@mui/icons-material/Email';
import { palette } from '../core/theme';
import type { LegalDocument } from '../models/legalDocument';
import { useNotifier } from '../core/changeNotifier';
import { useAppState } from '../providers/appState';
import { useAppNavigation } from '../routes/navigation';
import { useScreenWidth } from '../widgets/layoutHooks';
import { VantrelBrandHeader } from '../widgets/BrandHeader';
import { EmailVerificationDialog } from '../widgets/auth/EmailVerificationDialog';
import { RoleInfoPanel } from '../widgets/auth/roleTabs';
import { LegalViewerDialog } from '../widgets/LegalViewerDialog';
import { ProfessionPickerDialog } from '../widgets/ProfessionPickerDialog';
import { PersonalNameFields } from '../widgets/profile/PersonalIdentityFields';
import { SettlementAutocompleteField } from '../widgets/SettlementAutocompleteField';
import { showSnackBar } from '../widgets/snackBar';
import type { RequiredDocType } from './registerForm';
import { registerInfoPanels } from './registerInfoPanels';
import {
  FieldHeading,
  PasswordField,
  RegisterLegalRows,
  RegisterRoleTabs,
  RegisterTradeSection,
  registerInputProps,
} from './RegisterFormParts';
import { RegisterState } from './registerState';

export interface RegisterScreenProps {
  /** The route's role: "megrendelo", "szaki", "general" or none. */
  role: string | null;
}

/**
 * Typing the map as a Record over RequiredDocType makes the compiler demand a viewer for each
 * document type, so a new type cannot be added without deciding how it opens.
 */
const viewerOf: Record<RequiredDocType, (doc: LegalDocument) => Promise<void>> = {
  ASZF: (doc) => LegalViewerDialog.showAszf({ doc }),
  GDPR: (doc) => LegalViewerDialog.showGdpr({ doc }),
  B2B: (doc) => LegalViewerDialog.showB2B({ doc }),
};

/**
 * Keeps nothing of its own: values, errors and the busy flag are read from the state on each
 * render, so the parent must redraw whenever the state changes. With noValidate the browser's own
 * checks stay silent and the messages shown are the page's.
 */
function RegisterFormPanel({ state, wide, toLogin }: { state: RegisterState; wide: boolean; toLogin: () => void }) {
  const errors = state.errors;
  // The general role adds the company name field and relabels the settlement field; the trade
  // section depends separately on isContractor.
  const general = state.isGeneral;
  // Errors reach the fields in two ways. Company, e-mail and passwords show the text found in
  // state.errors, where undefined means no error, while the name and settlement fields get
  // showErrors from state.submitted. The settlement validator trims first, so a value of blanks
  // counts as missing.
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form natively and reload the page, losing what
        // was typed.
        e.preventDefault();
        // Pressing Enter in a field also lands here. While state.busy disables the submit button,
        // the browser blocks that route too, because a form whose default button is disabled is
        // not submitted implicitly.
        void state.submit();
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

      <RegisterRoleTabs state={state} />

      <PersonalNameFields
        familyName={state.familyName}
        onFamilyNameChange={(v) => state.setText('familyName', v)}
        givenName={state.givenName}
        onGivenNameChange={(v) => state.setText('givenName', v)}
        showErrors={state.submitted}
      />

      {general && (
        <TextField
          {...registerInputProps(<BusinessIcon />, { 'aria-label': 'Cégnév / Vállalkozás neve' })}
          placeholder="Cégnév / Vállalkozás neve"
          value={state.companyName}
          onChange={(e) => state.setText('companyName', e.target.value)}
          error={errors.companyName !== undefined}
          helperText={errors.companyName}
        />
      )}

      <Box>
        <FieldHeading>E-mail cím</FieldHeading>
        <TextField
          {...registerInputProps(<EmailIcon />, { 'aria-label': 'E-mail cím', inputMode: 'email', autoComplete: 'email', autoCapitalize: 'none', spellCheck: false })}
          // A text input keeps the address as typed; an e-mail input drops blanks and turns an accented host into punycode.
          type="text"
          placeholder="pelda@email.hu"
          value={state.email}
          onChange={(e) => state.setText('email', e.target.value)}
          error={errors.email !== undefined}
          helperText={errors.email}
        />
      </Box>

      <SettlementAutocompleteField
        initialValue={state.settlement}
        labelText={general ? 'Székhely / Település' : 'Település'}
        hintText="Kezdd el gépelni (pl. Kecskemét, Eger, Sopron)"
        validator={(text) => (text.trim() ? null : 'A település megadása kötelező!')}
        onChanged={(v) => state.setText('settlement', v)}
        onSelected={(s) => state.setText('settlement', s.name)}
        showErrors={state.submitted}
      />

      {state.isContractor && <RegisterTradeSection state={state} />}

      <PasswordField
        heading="Jelszó (min. 8 karakter)"
        label="Jelszó"
        value={state.password}
        onChange={(v) => state.setText('password', v)}
        error={errors.password}
      />
      <PasswordField
        heading="Jelszó megerősítése"
        label="Jelszó megerősítése"
        value={state.confirmation}
        onChange={(v) => state.setText('confirmation', v)}
        error={errors.confirmation}
      />

      <RegisterLegalRows state={state} />

      <Button type="submit" variant="contained" fullWidth disabled={state.busy} sx={{ minHeight: 50, fontWeight: 800 }}>
        {state.busy ? <CircularProgress size={22} sx={{ color: palette.deepNavy }} /> : 'REGISZTRÁCIÓ BEKÜLDÉSE'}
      </Button>

      <Typography sx={{ textAlign: 'center', color: palette.mutedText, fontSize: 14 }}>
        Már van Vantrel fiókod?{' '}
        <Button variant="text" onClick={toLogin} sx={{ p: 0, minWidth: 0, textTransform: 'none', fontWeight: 800, color: palette.gold }}>
          Jelentkezz be itt!
        </Button>
      </Typography>
    </Box>
  );
}

/**
 * The current page is a plain span marked with aria-current, so only the login half of the switch
 * can be pressed.
 */
function RegisterTopBar({ narrow, toLogin }: { narrow: boolean; toLogin: () => void }) {
  return (
    <Box
      component="header"
      sx={{
        px: '20px',
        py: 1.5,
        display: 'flex',
        flexDirection: narrow ? 'column' : 'row',
        alignItems: 'center',
        justifyContent: narrow ? 'center' : 'space-between',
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
  );
}

/**
 * The role prop matters only when the state is first built. A later change of the prop on a
 * mounted screen does not reach the state, whose own tab is what the page follows from then on.
 */
export function RegisterScreen({ role }: RegisterScreenProps) {
  const app = useAppState();
  const nav = useAppNavigation();
  const width = useScreenWidth();
  // The initialiser form of useState builds the object once; constructing it in the render body
  // would give an empty form on each redraw.
  const [state] = useState(() => {
    const auth = app.authProvider;
    return new RegisterState({
      api: app.apiService,
      auth,
      role,
      ui: {
        // Turns the positional arguments used by the state into the options object that
        // showSnackBar takes.
        snack: (message, tone, durationMs) => showSnackBar(message, { tone, durationMs }),
        pickTrades: (current, unlimited, max) => ProfessionPickerDialog.show(current, unlimited, max),
        // The viewer's promise is dropped, so the state does not wait for the document to be
        // closed, unlike pickTrades and verifyEmail, whose results are returned.
        showDocument: (type, doc) => void viewerOf[type](doc),
        verifyEmail: (email, password, loginRole) => EmailVerificationDialog.show(auth, email, password, loginRole),
        go: (path) => void nav.go(path),
      },
    });
  });
  // The state is a mutable object that React does not watch, so this link is what redraws the page
  // after a change.
  useNotifier(state);
  // The state is the same object for the whole life of the screen, so this runs once per mount.
  // React's strict mode mounts effects twice in development, so open must also work after a close.
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);

  // Reads the tab at the moment of the click, so the login page receives the role currently chosen
  // here and not the one from the route.
  const toLogin = () => void nav.go(`/login?role=${state.tab}`);
  // From 960 pixels the panels stand side by side, with flex 5 for the information and 6 for the
  // form; at 959 they stack.
  const wide = width >= 960;
  const infoPanel = <RoleInfoPanel info={registerInfoPanels[state.tab]} look="column" testId="register-info-panel" flex={wide ? 5 : undefined} />;
  // Crossing the width limit swaps the order of the two panels, and React then mounts them anew.
  // Typed values survive because they live in the state, so keep form data out of the panel's
  // local state.
  const formPanel = <RegisterFormPanel state={state} wide={wide} toLogin={toLogin} />;

  // The 40 taken off the width is the header's 20 pixels of padding on both sides: at 599 the bar
  // has 559 left and becomes a column, at 600 it has 560 and stays a row.
  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: palette.deepNavy, display: 'flex', flexDirection: 'column' }}>
      <RegisterTopBar narrow={width - 40 < 560} toLogin={toLogin} />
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
