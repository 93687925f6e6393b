// The operator's marketing texts: the global announcement and, where the page
// asks for it, the role's promotion; nothing at all when both are empty.
import { useEffect, useState } from 'react';
import { Box, Typography } from '@mui/material';
import { neutral, palette } from '../core/theme';
import { MarketingSettings } from '../models/marketingSettings';
import { ApiService } from '../services/apiService';

export interface MarketingApi {
  getMarketingSettings(): Promise<MarketingSettings | null>;
}

export interface MarketingBannerProps {
  /** A role code ("MEGRENDELO", "SZAKI", "GENERAL"), in any case. */
  role: string;
  showRolePromo: boolean;
  api?: MarketingApi;
}

export function MarketingBanner({ role, showRolePromo, api }: MarketingBannerProps) {
  const [settings, setSettings] = useState(MarketingSettings.empty);
  const service = api ?? ApiService.instance;

  useEffect(() => {
    let shown = true;
    // A failed or malformed load keeps what the banner had.
    service.getMarketingSettings().then(
      (next) => {
        if (shown && next !== null) setSettings(next);
      },
      () => {},
    );
    return () => {
      shown = false;
    };
    // Loads when the banner appears and when the role changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [role]);

  const texts = settings.shownTexts(role, showRolePromo);
  if (texts.length === 0) return null;
  return (
    <Box
      data-testid="marketing-banner"
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        p: 1.75,
        borderRadius: '14px',
        border: `1px solid ${palette.gold}`,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.75,
      }}
    >
      {texts.map((t, i) => (
        <Typography key={i} sx={{ color: neutral.white, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {t}
        </Typography>
      ))}
    </Box>
  );
}
