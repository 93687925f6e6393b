// The banner at the top of both job pages: the work icon, the title and the
// location line over a wave drawn in the accent.
import { Box, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import LocationOn from '@mui/icons-material/LocationOn';
import Work from '@mui/icons-material/Work';
import { jobPageColors } from '../../core/theme';

/**
 * Every accented part of the banner reads this one value: both gradients, the border, the shadow
 * and the two icons. It has to be a colour that alpha() can parse, because the shadow is built as
 * alpha(accent, 0.12).
 */
const accent = jobPageColors.accent;

/**
 * The wave: a stroke along one cubic curve and, over it, the fill between the
 * curve and the bottom right corner. Drawn in a 100 × 100 box stretched to the
 * banner, so it follows any size without measuring.
 */
export function HeroWavePainter() {
  // Starts on the bottom edge at x 45 and ends on the right edge at y 18. The fill reuses the
  // string and appends "L100 100 Z", which runs down the right edge and back along the bottom, so
  // both ends must stay on those edges or the filled shape no longer follows the corner.
  const curve = 'M45 100 C70 95 78 35 100 18';
  return (
    <Box component="svg" viewBox="0 0 100 100" preserveAspectRatio="none" aria-hidden sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}>
      <defs>
        <linearGradient id="hero-wave-stroke" x1="0" y1="0" x2="100" y2="0" gradientUnits="userSpaceOnUse">
          <stop offset="0" stopColor={accent} stopOpacity={0} />
          <stop offset="0.5" stopColor={accent} stopOpacity={0.35} />
          <stop offset="1" stopColor={accent} stopOpacity={0.8} />
        </linearGradient>
        <linearGradient id="hero-wave-fill" x1="50" y1="100" x2="100" y2="0" gradientUnits="userSpaceOnUse">
          <stop offset="0" stopColor={accent} stopOpacity={0.12} />
          <stop offset="1" stopColor={accent} stopOpacity={0} />
        </linearGradient>
      </defs>
      <path d={curve} fill="none" stroke="url(#hero-wave-stroke)" strokeWidth={2} vectorEffect="non-scaling-stroke" />
      <path d={`${curve} L100 100 Z`} fill="url(#hero-wave-fill)" />
    </Box>
  );
}

/**
 * Layers the wave under the content. The outer box is positioned, so the wave's absolute inset 0
 * refers to it, and its hidden overflow cuts the wave off at the rounded corners.
 */
export function JobHeroBanner({ title, location }: { title: string; location: string }) {
  // The content row is positioned too: without that, the absolutely placed wave would be painted
  // over it. The title may break anywhere and grow the banner, while the location stays on one
  // line and is cut with an ellipsis; minWidth 0 lets the text column shrink below its content's
  // width for both.
  return (
    <Box
      data-testid="job-hero-banner"
      sx={{
        position: 'relative',
        width: '100%',
        boxSizing: 'border-box',
        borderRadius: '16px',
        border: `1.5px solid ${accent}`,
        background: `linear-gradient(to bottom right, ${jobPageColors.heroFrom}, ${jobPageColors.heroTo})`,
        boxShadow: `0 4px 18px ${alpha(accent, 0.12)}`,
        overflow: 'hidden',
      }}
    >
      <HeroWavePainter />
      <Box sx={{ position: 'relative', p: '20px', display: 'flex', alignItems: 'center', gap: '18px' }}>
        <Box
          sx={{
            flex: '0 0 auto',
            width: 68,
            height: 68,
            boxSizing: 'border-box',
            borderRadius: '14px',
            border: `1.5px solid ${accent}`,
            backgroundColor: jobPageColors.heroIconBox,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Work sx={{ fontSize: 38, color: accent }} />
        </Box>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography component="h2" sx={{ color: jobPageColors.white, fontSize: 20, fontWeight: 700, letterSpacing: '-0.2px', lineHeight: 1.25, overflowWrap: 'anywhere' }}>
            {title}
          </Typography>
          <Box sx={{ mt: '8px', display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0 }}>
            <LocationOn sx={{ fontSize: 16, color: accent }} />
            <Typography noWrap data-testid="job-location" sx={{ color: alpha(jobPageColors.white, 0.7), fontSize: 14.5 }}>
              {location}
            </Typography>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
