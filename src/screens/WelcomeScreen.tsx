// The landing page: brand, hero photo, one card per role leading to
// registration, the ways to sign in, and the legal footer. It loads the public
// landing data once and hands its slogan to every brand header.
import { useEffect, useRef, type ReactNode } from 'react';
import { Box, Button, IconButton, Link, Typography } from '@mui/material';
import ApartmentOutlinedIcon from '@mui/icons-material/ApartmentOutlined';
import ArrowForwardIosRoundedIcon from '@mui/icons-material/ArrowForwardIosRounded';
import EngineeringOutlinedIcon from '@mui/icons-material/EngineeringOutlined';
import LoginRoundedIcon from '@mui/icons-material/LoginRounded';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import heroUrl from '../../assets/images/vantrel_hatter.png';
import { buildConfig } from '../core/buildConfig';
import { palette } from '../core/theme';
import type { LandingData } from '../models/authReplies';
import { useAppState } from '../providers/appState';
import { useAppNavigation } from '../routes/navigation';
import { openMailTo } from '../platform/mailLauncher';
import type { ApiService } from '../services/apiService';
import { DEFAULT_SLOGAN, VantrelBrandHeader } from '../widgets/BrandHeader';
import { useHistoryEntryKey } from '../widgets/auth/historyEntry';
import { useShownRef } from '../widgets/auth/useShownRef';

type LegalViewer = (typeof import('../widgets/LegalViewerDialog'))['LegalViewerDialog'];

// The viewer loads on the first tap, keeping the first page light.
function openLegal(open: (viewer: LegalViewer) => Promise<unknown>): Promise<unknown> {
  return import('../widgets/LegalViewerDialog').then((m) => open(m.LegalViewerDialog));
}
import { AfterFirstPaint } from '../widgets/AfterFirstPaint';
import { VantrelSurface } from '../widgets/ModernSurfaces';
import { LazyTooltip } from '../widgets/LazyTooltip';

interface RoleCard {
  role: 'megrendelo' | 'szaki' | 'general';
  icon: ReactNode;
  title: string;
  description: string;
}

const ROLE_CARDS: readonly RoleCard[] = [
  {
    role: 'megrendelo',
    icon: <PersonOutlineIcon />,
    title: 'Megrendelő vagyok',
    description: 'Munkafeladás díjmentesen · Szakemberi ajánlatok · Referenciák összehasonlítása',
  },
  {
    role: 'szaki',
    icon: <EngineeringOutlinedIcon />,
    title: 'Szakember vagyok',
    description: 'Munkák a közeledben · Referenciaportfólió · Árajánlat-készítő',
  },
  {
    role: 'general',
    icon: <ApartmentOutlinedIcon />,
    title: 'Generálkivitelező vagyok',
    description: 'Összetett projektek · Több szakmát érintő kivitelezés',
  },
];

export const HERO_LABEL = 'Sárga sisakos szakember egy építkezésen. Megbízható szakemberek. Valódi munkák.';

/** Takes the slogan of a landing-data reply; anything unusable leaves the slogan as it is. */
export function applyLandingData(data: LandingData | null): void {
  if (data?.siteSlogan == null) return;
  VantrelBrandHeader.updateSlogan(data.siteSlogan);
}

// History entries whose visit has asked already: a page opened on top replaces
// this one on screen, and coming back to it is still the same visit.
const askedEntries = new Set<string>();

/** Loads the landing data once per visit of the page; a reply after the page closed is dropped. */
function useLandingData(api: Pick<ApiService, 'getPublicLandingData'>, shown: { readonly current: boolean }): void {
  const started = useRef(false);
  const entry = useHistoryEntryKey();
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (entry !== null) {
      if (askedEntries.has(entry)) return;
      askedEntries.add(entry);
    }
    api
      .getPublicLandingData()
      .catch(() => null)
      .then((data) => {
        if (shown.current) applyLandingData(data);
        // Left before the reply came: the way back asks again.
        else if (entry !== null) askedEntries.delete(entry);
      });
  }, [api, shown, entry]);
}

function HeroImage() {
  return (
    <Box sx={{ position: 'relative', width: '100%', aspectRatio: '640 / 439', borderRadius: '16px', overflow: 'hidden' }}>
      <Box
        component="img"
        src={heroUrl}
        alt={HERO_LABEL}
        data-testid="welcome-hero"
        sx={{ width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'right center', display: 'block' }}
      />
    </Box>
  );
}

function RoleCardView({ card, onTap }: { card: RoleCard; onTap: () => void }) {
  return (
    <Box data-testid={`welcome-role-${card.role}`}>
      <VantrelSurface onTap={onTap}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.75 }}>
          <Box sx={{ color: palette.gold, display: 'flex', '& svg': { fontSize: 24 } }}>{card.icon}</Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="div" sx={{ fontSize: 16, fontWeight: 800, color: palette.brightText }}>
              {card.title}
            </Typography>
            <Typography component="div" sx={{ color: palette.mutedText, lineHeight: 1.4, fontSize: 13, mt: 0.25 }}>
              {card.description}
            </Typography>
          </Box>
          <ArrowForwardIosRoundedIcon sx={{ fontSize: 18, color: palette.gold }} />
        </Box>
      </VantrelSurface>
    </Box>
  );
}

const footerLink = {
  color: palette.gold,
  fontSize: 13,
  fontWeight: 700,
  textDecoration: 'none',
  cursor: 'pointer',
  background: 'none',
  border: 0,
  p: 0,
  fontFamily: 'inherit',
} as const;

export function WelcomeScreen() {
  const state = useAppState();
  const api = state.apiService;
  const nav = useAppNavigation();
  const shown = useShownRef();
  useLandingData(api, shown);

  const legal = { api, isMounted: () => shown.current };
  const openLogin = () => void nav.push('/login');

  return (
    <Box
      data-testid="welcome-screen"
      sx={{
        minHeight: '100vh',
        backgroundColor: palette.deepNavy,
        overflowY: 'auto',
        overscrollBehavior: 'none',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
      }}
    >
      <Box sx={{ maxWidth: 560, mx: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex' }}>
            <VantrelBrandHeader
              logoHeight={36}
              titleSize={21}
              sloganSize={12}
              vertical={false}
              tappable
              lightOnDark
              sloganTestId="welcome-slogan"
            />
          </Box>
          <LazyTooltip title="Bejelentkezés">
            <IconButton
              aria-label="Bejelentkezés"
              data-testid="welcome-login-icon"
              onClick={openLogin}
              sx={{ width: 48, height: 48, color: palette.gold }}
            >
              <LoginRoundedIcon />
            </IconButton>
          </LazyTooltip>
        </Box>

        <HeroImage />

        {/* Below the top of the page: built after the first paint on a cold start. */}
        <AfterFirstPaint>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {ROLE_CARDS.map((card) => (
              <RoleCardView key={card.role} card={card} onTap={() => void nav.push(`/register?role=${card.role}`)} />
            ))}
          </Box>

          <Button variant="text" onClick={openLogin} data-testid="welcome-login" sx={{ alignSelf: 'center', fontWeight: 700, textTransform: 'none' }}>
            Már van fiókod? Jelentkezz be!
          </Button>

          <Box
            component="footer"
            sx={{ borderTop: `1px solid ${palette.hairline}`, pt: 3, pb: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}
          >
            <VantrelBrandHeader logoHeight={56} titleSize={24} sloganSize={11} vertical tappable lightOnDark={false} sloganTestId="welcome-footer-slogan" />
            <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', columnGap: 1.5, rowGap: 0.5 }}>
              <Link component="button" type="button" sx={footerLink} onClick={() => void openLegal((v) => v.showAszf(legal))}>
                ÁSZF
              </Link>
              <Typography component="span" aria-hidden sx={{ color: palette.hintText, fontSize: 13 }}>
                •
              </Typography>
              <Link component="button" type="button" sx={footerLink} onClick={() => void openLegal((v) => v.showGdpr(legal))}>
                Adatvédelem (GDPR)
              </Link>
              <Button variant="text" size="small" onClick={() => openMailTo(buildConfig.supportEmail)} sx={{ textTransform: 'none', minWidth: 0 }}>
                Kapcsolat
              </Button>
              <Link component="button" type="button" sx={footerLink} onClick={() => void openLegal((v) => v.showCookiePolicy(legal))}>
                Sütikezelés (Cookie)
              </Link>
            </Box>
            <Typography sx={{ color: palette.hintText, fontSize: 11, textAlign: 'center' }}>
              © 2026 Vantrel · {DEFAULT_SLOGAN} · Minden jog fenntartva.
            </Typography>
          </Box>
        </AfterFirstPaint>
      </Box>
    </Box>
  );
}
