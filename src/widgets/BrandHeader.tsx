// The product's brand mark: emblem, two-tone wordmark and the one app-wide
// slogan. Every header on screen follows the shared slogan.
import { useContext, useState, useSyncExternalStore, type KeyboardEvent } from 'react';
import { Box, Typography } from '@mui/material';
import HomeRepairServiceIcon from '@mui/icons-material/HomeRepairService';
import { alpha } from '@mui/material/styles';
import emblem64 from '../../assets/images/vantrel_emblem_64.png';
import emblem128 from '../../assets/images/vantrel_emblem_128.png';
import emblem192 from '../../assets/images/vantrel_emblem_192.png';
import { ValueNotifier } from '../core/changeNotifier';
import { NavigationContext } from '../routes/navigation';
import { brandMark, greys, palette } from '../core/theme';

/**
 * Both the notifier's starting value and the text the tests reset to.
 */
export const DEFAULT_SLOGAN = 'Szakemberek. Valós munkák.';
const BRAND = 'Vantrel';

/** An observable text that tells its listeners only when it really changes. */
export class TextNotifier extends ValueNotifier<string> {}

/**
 * One instance per module, shared by all headers, so a single write updates each mounted one.
 */
const sloganNotifier = new TextNotifier(DEFAULT_SLOGAN);

/** Sets the shared slogan; blank texts are ignored. */
function updateSlogan(text: string): void {
  // Trimming comes first, so a text of spaces counts as blank and padded copies of the current
  // slogan compare equal: '  Új szlogen \n' is stored as 'Új szlogen'.
  const trimmed = text.trim();
  if (!trimmed) return;
  sloganNotifier.value = trimmed;
}

export interface VantrelBrandHeaderProps {
  logoHeight: number;
  titleSize: number;
  sloganSize: number;
  vertical: boolean;
  tappable: boolean;
  lightOnDark: boolean;
  /** Where a horizontal header sits in a wider space. */
  align?: 'start' | 'center';
  /** Navigation on tap; the app's own by default. */
  onNavigate?: (location: string) => void;
  /** Test id of the slogan line. */
  sloganTestId?: string;
}

export function VantrelBrandHeader({
  logoHeight,
  titleSize,
  sloganSize,
  vertical,
  tappable,
  lightOnDark,
  align = 'start',
  onNavigate,
  sloganTestId = 'brand-slogan',
}: VantrelBrandHeaderProps) {
  const nav = useContext(NavigationContext);
  // The subscribe function is passed without its object, so it must work detached. The snapshot is
  // a plain string, so React can compare it by value and re-render only when the text differs.
  const slogan = useSyncExternalStore(sloganNotifier.subscribe, () => sloganNotifier.value);
  // Never reset: after one loading error the icon stays until the header is mounted anew.
  const [emblemFailed, setEmblemFailed] = useState(false);
  // Keeps the emblem's 220:195 proportions: a height of 36 gives about 40.6 px and 56 gives about
  // 63.2 px. The rounded-up width also tells the browser which image to pick from the source set.
  const logoWidth = (logoHeight * 220) / 195;
  // The first colour covers the wordmark up to its last letter, the second that last letter alone.
  const [first, second] = lightOnDark ? [palette.brightText, palette.gold] : [brandMark.copper, brandMark.blue];

  const tap = () => {
    if (!tappable) return;
    // A failed navigation from the brand mark changes nothing.
    try {
      // A given callback wins over the app's navigation, and with neither a tap does nothing.
      // Failures come in two forms: a synchronous throw lands in the catch below, while a rejected
      // promise needs its own handler.
      if (onNavigate) onNavigate('/welcome');
      else if (nav) nav.go('/welcome').catch(() => undefined);
    } catch {
      /* ignored */
    }
  };
  // The root is a plain box with a button role, so the browser does not turn Enter and Space into
  // clicks as it would for a real button.
  const onKeyDown = (e: KeyboardEvent) => {
    if (tappable && (e.key === 'Enter' || e.key === ' ')) {
      // Keeps Space from scrolling the page.
      e.preventDefault();
      tap();
    }
  };

  // Shared by wordmark and slogan: each stays on one line and ends in an ellipsis when space runs
  // out.
  const line = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

  return (
    <Box
      data-testid="brand-header"
      role={tappable ? 'button' : 'img'}
      aria-label={`Vantrel logó: ${slogan}`}
      tabIndex={tappable ? 0 : undefined}
      onClick={tappable ? tap : undefined}
      onKeyDown={tappable ? onKeyDown : undefined}
      sx={{
        display: 'inline-flex',
        flexDirection: vertical ? 'column' : 'row',
        alignItems: 'center',
        gap: vertical ? '10px' : '12px',
        minWidth: 0,
        maxWidth: '100%',
        alignSelf: vertical || align === 'center' ? 'center' : 'flex-start',
        cursor: tappable ? 'pointer' : 'default',
        outline: 'none',
        '&:focus-visible': { boxShadow: `0 0 0 2px ${alpha(palette.gold, 0.6)}`, borderRadius: '8px' },
      }}
    >
      <Box
        aria-hidden
        sx={{ width: logoWidth, height: logoHeight, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {emblemFailed ? (
          <HomeRepairServiceIcon data-testid="brand-emblem-fallback" sx={{ fontSize: logoHeight * 0.8, color: brandMark.copper }} />
        ) : (
          <Box
            component="img"
            // Shown at 36 to 56 px: the screen's density picks 1x to 3x.
            src={emblem128}
            srcSet={`${emblem64} 64w, ${emblem128} 128w, ${emblem192} 192w`}
            sizes={`${Math.ceil(logoWidth)}px`}
            alt=""
            draggable={false}
            onError={() => setEmblemFailed(true)}
            sx={{ width: '100%', height: '100%', objectFit: 'contain', imageRendering: 'auto' }}
          />
        )}
      </Box>
      <Box
        aria-hidden
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: '2px',
          minWidth: 0,
          maxWidth: '100%',
          alignItems: vertical ? 'center' : 'flex-start',
          textAlign: vertical ? 'center' : 'start',
        }}
      >
        <Typography
          component="span"
          sx={{ ...line, maxWidth: '100%', fontSize: titleSize, fontWeight: 900, letterSpacing: '0.5px', lineHeight: 1.15 }}
        >
          <span style={{ color: first }}>{BRAND.slice(0, -1)}</span>
          <span style={{ color: second }}>{BRAND.slice(-1)}</span>
        </Typography>
        <Typography
          component="span"
          data-testid={sloganTestId}
          sx={{ ...line, maxWidth: '100%', fontSize: sloganSize, fontWeight: 600, letterSpacing: '0.3px', color: greys.silver, lineHeight: 1.3 }}
        >
          {slogan}
        </Typography>
      </Box>
    </Box>
  );
}

// Attached to the component so that other code can read, watch or change the slogan without a
// header instance.
VantrelBrandHeader.sloganNotifier = sloganNotifier;
VantrelBrandHeader.updateSlogan = updateSlogan;
