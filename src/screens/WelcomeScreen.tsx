import { useEffect, useState } from 'react';
import { Box, Typography } from '@mui/material';
import { buildConfig } from '../core/buildConfig';
import { palette } from '../core/theme';
import { VantrelPageBackground, VantrelSurface } from '../widgets/ModernSurfaces';

export function WelcomeScreen() {
  const [slogan, setSlogan] = useState('Szakemberek. Valós munkák.');
  useEffect(() => {
    let alive = true;
    fetch(`${buildConfig.apiOrigin}/public/landing-data`)
      .then((r) => (r.ok ? r.json() : null))
      .then((data: unknown) => {
        const s = (data as { site_slogan?: unknown } | null)?.site_slogan;
        if (alive && typeof s === 'string' && s.trim()) setSlogan(s);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);
  return (
    <VantrelPageBackground>
      <Box sx={{ minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Box sx={{ maxWidth: 420, width: '100%' }}>
          <VantrelSurface>
            <Typography variant="h4" sx={{ color: palette.gold, fontWeight: 800 }}>
              Vantrel
            </Typography>
            <Typography data-testid="welcome-slogan" sx={{ mt: 1, color: palette.bodyText }}>
              {slogan}
            </Typography>
          </VantrelSurface>
        </Box>
      </Box>
    </VantrelPageBackground>
  );
}
