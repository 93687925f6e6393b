// The welcome page below its top: one card per role leading to registration,
// the sign-in link and the legal footer. A module of its own, so that a cold
// start loads and builds it after the top of the page has painted.
import type { ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import ApartmentOutlinedIcon from '@mui/icons-material/ApartmentOutlined';
import ArrowForwardIosRoundedIcon from '@mui/icons-material/ArrowForwardIosRounded';
import EngineeringOutlinedIcon from '@mui/icons-material/EngineeringOutlined';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import { buildConfig } from '../core/buildConfig';
import { palette } from '../core/theme';
import type { LegalApi, LegalOpenOptions } from '../widgets/LegalViewerDialog';
import { DEFAULT_SLOGAN, VantrelBrandHeader } from '../widgets/BrandHeader';
import { VantrelSurface } from '../widgets/VantrelSurface';

/**
 * Taken from the module through a type query, which is erased when compiled, so naming the viewer
 * here doesn't pull the dialog into this module. A plain value import would.
 */
type LegalViewer = (typeof import('../widgets/LegalViewerDialog'))['LegalViewerDialog'];

/**
 * What a legal dialog needs from the page that opens it. Both members are functions because they
 * are read late: api starts loading the client when it is called, on a tap, and isMounted answers
 * for the moment of the call, which may come long after the render that passed it in.
 */
interface LegalSource {
  api: () => Promise<LegalApi>;
  isMounted: () => boolean;
}

// The viewer and the REST client load on the first tap, keeping the first page light.
function openLegal(legal: LegalSource, open: (viewer: LegalViewer, options: LegalOpenOptions) => Promise<unknown>): Promise<unknown> {
  // Both loads start together, so a tap waits for the slower one and not for their sum. The open
  // callback runs after both have resolved and picks the document, which keeps the three footer
  // links down to one differing method call.
  return Promise.all([import('../widgets/LegalViewerDialog'), legal.api()]).then(([m, api]) =>
    open(m.LegalViewerDialog, { api, isMounted: legal.isMounted }),
  );
}

/**
 * The role is used three times: as the React key, as the end of the test id, and as the argument
 * of onRole, which WelcomeScreen writes into the query without escaping. The value szaki becomes
 * /register?role=szaki, so a new role must be a plain word that needs no encoding.
 */
interface RoleCard {
  role: 'megrendelo' | 'szaki' | 'general';
  icon: ReactNode;
  title: string;
  description: string;
}

/**
 * The order here is the order on screen. Roles must differ, as they serve as keys.
 */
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

/**
 * The test id sits on the wrapper while the tap handler belongs to the surface inside it, so a
 * test has to look for the button within the element it finds.
 */
function RoleCardView({ card, onTap }: { card: RoleCard; onTap: () => void }) {
  // The text column takes the free width, and minWidth 0 lets it shrink below its content, so a
  // long description wraps and the arrow stays inside the card. The icon size is set from the
  // outside through the svg selector, so entries of ROLE_CARDS carry no size.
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

/**
 * Strips the border, background and padding of a native button, so that the legal links look like
 * text but keep a button's focus and keyboard handling. The const assertion keeps literal types
 * such as 'none', which the style typing asks for where a widened string would be refused.
 */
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

/**
 * Keeps no state and knows no routes; taps are handed to the callbacks. It returns a fragment, so
 * the alignSelf of the sign-in button takes effect when the box around it is a flex column.
 */
export function WelcomeLowerPart({
  legal,
  onRole,
  onLogin,
}: {
  legal: LegalSource;
  onRole: (role: RoleCard['role']) => void;
  onLogin: () => void;
}) {
  // The footer header has a slogan test id of its own, which tells it from the header in the top
  // row. The contact button loads the mail launcher on its tap and doesn't go through openLegal,
  // because it needs no REST client.
  return (
    <>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {ROLE_CARDS.map((card) => (
          <RoleCardView key={card.role} card={card} onTap={() => onRole(card.role)} />
        ))}
      </Box>

      <Button variant="text" onClick={onLogin} data-testid="welcome-login" sx={{ alignSelf: 'center', fontWeight: 700, textTransform: 'none' }}>
        Már van fiókod? Jelentkezz be!
      </Button>

      <Box
        component="footer"
        sx={{ borderTop: `1px solid ${palette.hairline}`, pt: 3, pb: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}
      >
        <VantrelBrandHeader logoHeight={56} titleSize={24} sloganSize={11} vertical tappable lightOnDark={false} sloganTestId="welcome-footer-slogan" />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', columnGap: 1.5, rowGap: 0.5 }}>
          <Typography component="button" type="button" variant="inherit" sx={footerLink} onClick={() => void openLegal(legal, (v, o) => v.showAszf(o))}>
            ÁSZF
          </Typography>
          <Typography component="span" aria-hidden sx={{ color: palette.hintText, fontSize: 13 }}>
            •
          </Typography>
          <Typography component="button" type="button" variant="inherit" sx={footerLink} onClick={() => void openLegal(legal, (v, o) => v.showGdpr(o))}>
            Adatvédelem (GDPR)
          </Typography>
          <Button variant="text" size="small" onClick={() => void import('../platform/mailLauncher').then((m) => m.openMailTo(buildConfig.supportEmail))} sx={{ textTransform: 'none', minWidth: 0 }}>
            Kapcsolat
          </Button>
          <Typography component="button" type="button" variant="inherit" sx={footerLink} onClick={() => void openLegal(legal, (v, o) => v.showCookiePolicy(o))}>
            Sütikezelés (Cookie)
          </Typography>
        </Box>
        <Typography sx={{ color: palette.hintText, fontSize: 11, textAlign: 'center' }}>
          © 2026 Vantrel · {DEFAULT_SLOGAN} · Minden jog fenntartva.
        </Typography>
      </Box>
    </>
  );
}
