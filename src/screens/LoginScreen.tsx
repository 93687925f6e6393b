import { useEffect, useRef, useState, type FormEvent } from 'react';
import { Alert, Box, Button, CircularProgress, TextField, Typography } from '@mui/material';
import { palette } from '../core/theme';
import { useAuthProvider } from '../providers/appState';
import { useAppNavigation } from '../routes/navigation';
import { homeFor } from '../routes/redirects';
import { VantrelPageBackground, VantrelSurface } from '../widgets/ModernSurfaces';

/** The login role sent for the role the route asked for. */
export function loginRoleFor(role: string): 'MEGRENDELO' | 'SZAKI' | 'GENERAL' {
  const r = role.toLowerCase();
  if (r.includes('general')) return 'GENERAL';
  if (r.includes('szaki')) return 'SZAKI';
  return 'MEGRENDELO';
}

function errorText(e: unknown): string {
  return String(e).replace(/^(ApiException|UnauthorizedException|Exception|Error): /, '');
}

/** Minimal sign-in page: e-mail, password and the sign-in button. */
export function LoginScreen({ role }: { role: string }) {
  const auth = useAuthProvider();
  const nav = useAppNavigation();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  async function submit(e: FormEvent) {
    e.preventDefault();
    if (busy) return;
    if (!email.trim() || !password) {
      setError('Kérjük, add meg érvényes formátumban az e-mail címed és jelszavad!');
      return;
    }
    setBusy(true);
    setError(null);
    try {
      await auth.login(email.trim(), password, { loginRole: loginRoleFor(role) });
      if (mounted.current) void nav.go(homeFor({ user: auth.user, isClientMode: auth.isClientMode }));
    } catch (err) {
      if (mounted.current) setError(errorText(err));
    } finally {
      if (mounted.current) setBusy(false);
    }
  }

  return (
    <VantrelPageBackground>
      <Box sx={{ minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Box component="form" onSubmit={submit} noValidate sx={{ maxWidth: 420, width: '100%' }}>
          <VantrelSurface>
            <Typography component="h1" variant="h5" sx={{ color: palette.gold, fontWeight: 800, mb: 2 }}>
              Üdvözlünk újra a Vantrel-en!
            </Typography>
            <TextField
              label="E-mail cím"
              type="email"
              inputMode="email"
              autoComplete="username"
              fullWidth
              margin="normal"
              value={email}
              onChange={(ev) => setEmail(ev.target.value)}
              slotProps={{ htmlInput: { 'data-testid': 'login-email' } }}
            />
            <TextField
              label="Jelszó"
              type="password"
              autoComplete="current-password"
              fullWidth
              margin="normal"
              value={password}
              onChange={(ev) => setPassword(ev.target.value)}
              slotProps={{ htmlInput: { 'data-testid': 'login-password' } }}
            />
            {error && (
              <Alert severity="error" sx={{ mt: 1 }} data-testid="login-error">
                {error}
              </Alert>
            )}
            <Button
              type="submit"
              variant="contained"
              fullWidth
              disabled={busy}
              data-testid="login-submit"
              sx={{ mt: 2, height: 50, fontWeight: 800 }}
            >
              {busy ? <CircularProgress size={20} /> : 'BEJELENTKEZÉS'}
            </Button>
          </VantrelSurface>
        </Box>
      </Box>
    </VantrelPageBackground>
  );
}
