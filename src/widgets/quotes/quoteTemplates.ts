/*
 * Holds the fixed list of quote looks, each pairing an id with the Hungarian label, badge, icon
 * and theme colour that present it.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import Architecture from '@mui/icons-material/Architecture';
import Description from '@mui/icons-material/Description';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import ViewCompact from '@mui/icons-material/ViewCompact';
import WorkspacePremium from '@mui/icons-material/WorkspacePremium';
import { quoteColors } from '../../core/theme';

/** One of the five looks a quote can be drawn in. */
export interface QuoteTemplate {
  id: string;
  name: string;
  badge: string;
  /**
   * The component itself, not a rendered element, so whoever draws it chooses its size and colour.
   */
  icon: SvgIconComponent;
  color: string;
}

/**
 * The ids differ from one another, and a lookup by id relies on that. readonly stops additions and
 * reordering at compile time only; the entries' own fields stay writable.
 */
export const QUOTE_TEMPLATES: readonly QuoteTemplate[] = [
  { id: 'modern_dark_gold', name: 'Vantrel Prémium Arany', badge: 'ELEGÁNS', icon: WorkspacePremium, color: quoteColors.gold },
  { id: 'clean_minimal', name: 'Letisztult Fehér / Üzleti', badge: 'KLASSZIKUS', icon: Description, color: quoteColors.businessBlue },
  { id: 'technical_grid', name: 'Műszaki Mérnöki Rács', badge: 'PRECÍZIÓS', icon: Architecture, color: quoteColors.lightBlue },
  { id: 'compact_card', name: 'Kompakt Gyorsajánlat', badge: 'MOBILBARÁT', icon: ViewCompact, color: quoteColors.amber },
  { id: 'executive_contrast', name: 'Hivatalos Vállalati', badge: 'EXECUTIVE', icon: VerifiedUser, color: quoteColors.success },
];
