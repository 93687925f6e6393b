// One itemised quote drawn in one of the five templates. Everything shown
// comes from the arguments; the card only groups the items and works out the
// line totals, the VAT and the texts of amounts and quantities. Item rows are
// drawn again only when their line changes, so a long quote costs little to
// redraw while it is being edited.
import { useState, type ReactNode } from 'react';
import { alpha, Box, Divider, Typography } from '@mui/material';
import Architecture from '@mui/icons-material/Architecture';
import Handyman from '@mui/icons-material/Handyman';
import Person from '@mui/icons-material/Person';
import Shield from '@mui/icons-material/Shield';
import Verified from '@mui/icons-material/Verified';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import WorkspacePremium from '@mui/icons-material/WorkspacePremium';
import emblemUrl from '../../../assets/images/vantrel_emblem.png';
import { publicWebHost } from '../../core/buildConfig';
import { quoteColors } from '../../core/theme';
import type { QuoteDocument } from '../../models/quoteDocument';
import { formatHuf } from '../../utils/forint';
import { jobImageUrl } from '../../utils/jobImages';
import { HyphenatedText } from '../HyphenatedText';
import { useElementWidth } from '../layoutHooks';
import { groupQuoteLines, isBlank, type QuoteGroup } from './quotePreviewModel';
import { CompactItem, ExecutiveItem, GoldItem, minimalColumns, MONO, MinimalItem, TechnicalItem } from './QuotePreviewItems';

export interface QuotePreviewCardProps {
  quote: QuoteDocument;
}

/**
 * A new template needs a member here, a case in renderingOf, an entry in FALLBACK_TRADE and a case
 * in QuotePreviewCard. The compiler insists on the FALLBACK_TRADE entry alone; if the other two
 * are forgotten, the gold template is drawn.
 */
type TemplateKind = 'modern_dark_gold' | 'clean_minimal' | 'technical_grid' | 'compact_card' | 'executive_contrast';

/** The rendering of a template id; anything unknown is the gold one. */
export function renderingOf(templateId: string): TemplateKind {
  // Inside these cases the string is narrowed to the listed ids, so it can be returned as it is
  // without a cast. The comparison is exact: "clean_minimal" passes through, while "Clean_Minimal"
  // ends up as gold.
  switch (templateId) {
    case 'clean_minimal':
    case 'technical_grid':
    case 'compact_card':
    case 'executive_contrast':
      return templateId;
    default:
      return 'modern_dark_gold';
  }
}

const c = quoteColors;

/**
 * Prints the totals the quote already carries; nothing is added up here, so the rows agree with
 * each other only as far as the quote's own figures do. The accent colour is kept for the final
 * amount.
 */
function SummaryRows({ p, accent, labelColor, isDark = true }: { p: QuoteDocument; accent: string; labelColor: string; isDark?: boolean }) {
  // Ordinary values take their colour from isDark, so a template on a white panel has to pass
  // false or they would be white on white.
  const valueColor = isDark ? c.white : c.navy;
  // A strong row is the one amount to be paid: larger, heavier and in the accent colour for both
  // label and value. The value never wraps, so an amount stays on one line while a long label
  // gives way.
  const row = (label: string, value: string, strong = false) => (
    <Box key={label} data-testid="quote-summary-row" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, py: 0.4 }}>
      <Typography sx={{ color: strong ? accent : labelColor, fontSize: strong ? 15 : 13, fontWeight: strong ? 800 : 500 }}>{label}</Typography>
      <Typography sx={{ color: strong ? accent : valueColor, fontSize: strong ? 17 : 13.5, fontWeight: strong ? 900 : 700, textAlign: 'right', whiteSpace: 'nowrap' }}>{value}</Typography>
    </Box>
  );
  // A quote without material has no material row. With VAT on, three rows follow, for example net
  // 50, VAT 14 and gross 64, the gross being the strong one. With VAT off, a fixed text takes the
  // place of the VAT amount and the net becomes the strong final row. The 27% is part of the
  // label, while the amount beside it comes from the quote, so a change of rate has to be made in
  // both places.
  return (
    <Box>
      {row('Munkafolyamatok díja (Munkadíj):', formatHuf(p.labour))}
      {p.material > 0 && row('Anyagköltség (Irányár):', formatHuf(p.material))}
      {p.vatEnabled ? (
        <>
          {row('Nettó összesen:', formatHuf(p.net))}
          {row('ÁFA (27%):', formatHuf(p.vat))}
          {row('BRUTTÓ VÉGÖSSZEG:', formatHuf(p.gross), true)}
        </>
      ) : (
        <>
          {row('ÁFA:', 'Alanyi adómentes (0%)')}
          {row('VÉGÖSSZEG (0% ÁFA):', formatHuf(p.net), true)}
        </>
      )}
    </Box>
  );
}

/**
 * Used by all five templates; accent tints the frame, the icon and the heading, and dark chooses
 * text and background colours for the panel behind it.
 */
function CustomerBox({ p, accent, dark }: { p: QuoteDocument; accent: string; dark: boolean }) {
  const who = p.customer;
  const address = p.customerAddress;
  // The box disappears only when all four details are missing, since a lone heading would say
  // nothing. The same tests are repeated for each line below, so at least one line is present
  // whenever the box is. A name of two spaces counts as missing; a phone number by itself keeps
  // the box.
  if (isBlank(who.name) && address === '' && isBlank(who.phone) && isBlank(who.email)) return null;
  const text = dark ? c.white : c.navy;
  const sub = dark ? c.lightText : c.slateText;
  return (
    <Box
      data-testid="quote-customer-box"
      sx={{ border: `1px solid ${alpha(accent, 0.35)}`, borderRadius: '12px', p: 1.5, my: 1.5, backgroundColor: dark ? alpha(c.white, 0.04) : c.paperGrey }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mb: 0.75 }}>
        <Person sx={{ color: accent, fontSize: 18 }} />
        <Typography sx={{ fontSize: 12, fontWeight: 800, letterSpacing: 0.6, color: accent }}>MEGRENDELŐ ADATAI</Typography>
      </Box>
      {!isBlank(who.name) && <HyphenatedText sx={{ fontWeight: 800, color: text }} text={who.name.trim()} />}
      {address !== '' && <HyphenatedText sx={{ fontSize: 13, color: sub }} text={`Cím: ${address}`} />}
      {!isBlank(who.phone) && <HyphenatedText sx={{ fontSize: 13, color: sub }} text={`Telefon: ${who.phone.trim()}`} />}
      {!isBlank(who.email) && <HyphenatedText sx={{ fontSize: 13, color: sub }} text={`E-mail: ${who.email.trim()}`} />}
    </Box>
  );
}

/**
 * Drawn by the gold and the executive templates. Text of nothing but spaces draws no box at all.
 */
function TermsBox({ p, frame, accent }: { p: QuoteDocument; frame: string; accent: string }) {
  if (isBlank(p.legalTerms)) return null;
  // Trimming removes blank lines at either end, and pre-wrap keeps the line breaks typed inside
  // the terms, which HTML would otherwise fold into spaces.
  return (
    <Box data-testid="quote-terms-box" sx={{ border: `1px solid ${alpha(frame, 0.4)}`, borderRadius: '12px', p: 1.5, mt: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mb: 0.75 }}>
        <Shield sx={{ color: accent, fontSize: 18 }} />
        <Typography sx={{ fontSize: 12, fontWeight: 800, color: accent }}>JOGI ÉS GARANCIÁLIS FELTÉTELEK</Typography>
      </Box>
      <HyphenatedText sx={{ fontSize: 12.5, color: c.lightText, whiteSpace: 'pre-wrap' }} text={p.legalTerms.trim()} />
    </Box>
  );
}

/**
 * Shows the issuer's logo, or the caller's emblem when there is no address or the image fails to
 * load. Callers pass an emblem of the same size as the logo frame, so the header does not shift
 * when one replaces the other.
 */
function LogoWidget({ logoUrl, accent, fallback, size }: { logoUrl?: string | null; accent: string; fallback: ReactNode; size: number }) {
  // An empty src stands for having no image to try, whether the address was blank or jobImageUrl
  // returned an empty string.
  const src = isBlank(logoUrl) ? '' : jobImageUrl(logoUrl);
  // Holds the address that failed rather than a yes or no. If logo A fails and the issuer then
  // switches to logo B, failed still equals A, so B gets its own attempt; a plain flag would keep
  // the emblem in place for B too.
  const [failed, setFailed] = useState<string | null>(null);
  if (src === '' || failed === src) return <>{fallback}</>;
  return (
    <Box
      sx={{ width: size, height: size, flex: '0 0 auto', borderRadius: '8px', backgroundColor: c.white, border: `1px solid ${alpha(accent, 0.6)}`, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}
    >
      <Box component="img" data-testid="quote-logo-img" src={src} alt="Céges logó" onError={() => setFailed(src)} sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
    </Box>
  );
}

/**
 * The colours come from each template, while light only picks the backdrop of the small emblem
 * square.
 */
function Footer(props: { accent: string; rule: string; light: boolean; addressColor: string; taglineColor: string }) {
  // A plain flag is enough here, because the emblem's address is a constant of the bundle and
  // cannot change while the footer is mounted. After a failure the icon stays until the footer is
  // mounted anew.
  const [broken, setBroken] = useState(false);
  return (
    <Box data-testid="quote-footer" sx={{ borderTop: `1px solid ${props.rule}`, mt: 2, pt: 1.5, display: 'flex', gap: 1.25, alignItems: 'center' }}>
      <Box
        sx={{ width: 32, height: 32, flex: '0 0 auto', borderRadius: '8px', backgroundColor: props.light ? c.navy : c.slatePanel, border: `1px solid ${alpha(props.accent, 0.5)}`, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}
      >
        {broken ? (
          <Verified sx={{ color: props.accent, fontSize: 20 }} />
        ) : (
          <Box component="img" src={emblemUrl} alt="" onError={() => setBroken(true)} sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
        )}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 12.5 }}>
          <Box component="span" sx={{ color: props.accent, fontWeight: 800, letterSpacing: 0.5 }}>
            Vantrel
          </Box>
          <Box component="span" sx={{ color: props.taglineColor }}>
            {' • Megbízható Szakik & Generálkivitelezők'}
          </Box>
        </Typography>
        <Typography sx={{ fontSize: 11.5, color: props.addressColor }}>{publicWebHost()}</Typography>
        <Typography sx={{ fontSize: 10.5, fontStyle: 'italic', color: alpha(props.addressColor, 0.7) }}>A dokumentum tartalmáért a kiállító szakember felel.</Typography>
      </Box>
    </Box>
  );
}

/**
 * The outer frame of every template. It records the template really drawn in data-template, so an
 * unknown id shows up there as modern_dark_gold. The text colour set here is inherited by texts
 * that give none of their own, such as the issuer's name in the gold header.
 */
function Panel({ background, frame, children, kind, light = false }: { background: string; frame: string; children: ReactNode; kind: TemplateKind; light?: boolean }) {
  return (
    <Box
      data-testid="quote-preview-panel"
      data-template={kind}
      sx={{ backgroundColor: background, border: `1px solid ${frame}`, borderRadius: '16px', p: { xs: 1.75, sm: 2.25 }, color: light ? c.navy : c.white, minWidth: 0, overflowWrap: 'break-word' }}
    >
      {children}
    </Box>
  );
}

/**
 * Lays out the groups, while the template supplies both the heading and the rows as functions and
 * so keeps its own look. Group names serve as React keys, which relies on groupQuoteLines putting
 * items with the same name into one group.
 */
function Groups({ groups, heading, children }: { groups: QuoteGroup[]; heading: (name: string) => ReactNode; children: (group: QuoteGroup) => ReactNode }) {
  // A single group needs no heading, since there is nothing to tell it apart from. The rule looks
  // at the number of groups and not of items: ten items in one category still show no heading.
  const headed = groups.length >= 2;
  return (
    <>
      {groups.map((g) => (
        <Box key={g.name} sx={{ mb: 1 }}>
          {headed && heading(g.name)}
          {children(g)}
        </Box>
      ))}
    </>
  );
}

/** A group's name as a pill; a long name wraps inside it rather than being cut. */
function HeadingChip({ name, accent }: { name: string; accent: string }) {
  // The name is upper-cased in the text itself and not by a style, so the page text and the tests
  // see capitals too. Padding and border count within the maximum width, so a long name cannot
  // push the pill out of the panel.
  return (
    <HyphenatedText
      data-testid="quote-group-heading"
      text={name.toUpperCase()}
      sx={{ display: 'inline-block', maxWidth: '100%', boxSizing: 'border-box', my: 0.75, px: 1.25, py: 0.4, borderRadius: '12px', fontSize: 12.5, lineHeight: 1.4, backgroundColor: alpha(accent, 0.15), color: accent, border: `1px solid ${alpha(accent, 0.4)}`, fontWeight: 800 }}
    />
  );
}

/**
 * The caller passes the full wording because the templates differ: some say "15 napig", others "15
 * nap". With light the fill is fainter, 0.08 against 0.14, to suit a white panel.
 */
function ValidityChip({ text, color, light = false }: { text: string; color: string; light?: boolean }) {
  return (
    <Box data-testid="quote-validity" sx={{ flex: '0 0 auto', px: 1.25, py: 0.5, borderRadius: '10px', border: `1px solid ${alpha(color, 0.6)}`, backgroundColor: alpha(color, light ? 0.08 : 0.14), color, fontSize: 12, fontWeight: 800 }}>
      {text}
    </Box>
  );
}

/**
 * The fullest of the five templates, with the logo, the message and the terms, and the only one to
 * show the job title.
 */
function ModernDarkGold({ p, groups, trade }: { p: QuoteDocument; groups: QuoteGroup[]; trade: string }) {
  const gold = c.gold;
  // Measures 52 px like the logo frame it stands in for.
  const emblem = (
    <Box sx={{ width: 52, height: 52, flex: '0 0 auto', borderRadius: '50%', border: `2px solid ${gold}`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <WorkspacePremium sx={{ color: gold, fontSize: 30 }} />
    </Box>
  );
  // The header may wrap: the name block starts at 140 px and grows, so on a narrow panel the
  // validity chip drops to the next line instead of squeezing the name. Items are keyed by their
  // place in the group, so removing the first of three hands the other two lines to earlier rows,
  // and those rows are drawn again.
  return (
    <Panel background={c.navyPanel} frame={alpha(gold, 0.5)} kind="modern_dark_gold">
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, alignItems: 'flex-start' }}>
        <LogoWidget logoUrl={p.issuer.logoUrl} accent={gold} fallback={emblem} size={52} />
        <Box sx={{ flex: '1 1 140px', minWidth: 0 }}>
          <Typography noWrap data-testid="quote-issuer-name" sx={{ fontWeight: 900, fontSize: 18 }}>{p.issuer.name}</Typography>
          <HyphenatedText sx={{ color: gold, fontSize: 13 }} text={trade} />
          {p.jobTitle && <Typography noWrap sx={{ color: c.lightText, fontSize: 12.5 }}>{`Munka: ${p.jobTitle}`}</Typography>}
        </Box>
        <ValidityChip text={`Érvényes: ${p.validityDays} napig`} color={gold} />
      </Box>
      <Divider sx={{ my: 1.5, borderColor: alpha(gold, 0.3) }} />
      <CustomerBox p={p} accent={gold} dark />
      <Typography sx={{ fontSize: 12, fontWeight: 800, letterSpacing: 0.8, color: gold, mb: 0.5 }}>TÉTELES MUNKAFOLYAMATOK</Typography>
      <Groups groups={groups} heading={(n) => <HeadingChip name={n} accent={gold} />}>
        {(g) =>
          g.lines.map((line, i) => <GoldItem key={i} line={line} />)
        }
      </Groups>
      <Divider sx={{ my: 1.5, borderColor: alpha(gold, 0.3) }} />
      <SummaryRows p={p} accent={gold} labelColor={c.lightText} />
      {!isBlank(p.message) && (
        <Box data-testid="quote-message" sx={{ mt: 1.5, p: 1.5, borderRadius: '12px', border: `1px solid ${alpha(gold, 0.35)}` }}>
          <Typography sx={{ fontSize: 12, fontWeight: 800, color: gold, mb: 0.5 }}>SZAKEMBER MEGJEGYZÉSE:</Typography>
          <HyphenatedText sx={{ fontSize: 13, whiteSpace: 'pre-wrap' }} text={p.message} />
        </Box>
      )}
      <TermsBox p={p} frame={gold} accent={gold} />
      <Footer accent={gold} rule={alpha(gold, 0.3)} light={false} addressColor={alpha(gold, 0.8)} taglineColor={c.white} />
    </Panel>
  );
}

/**
 * Built like the gold template but with two accents: green for the validity and the final amount,
 * sky blue for everything else. It prints the terms, but neither the message nor the job title.
 */
function ExecutiveContrast({ p, groups, trade }: { p: QuoteDocument; groups: QuoteGroup[]; trade: string }) {
  const sky = c.skyBlue;
  const green = c.success;
  // Must stay at 48 px, the size handed to LogoWidget, for the header to look the same with and
  // without a logo.
  const emblem = (
    <Box sx={{ width: 48, height: 48, flex: '0 0 auto', borderRadius: '10px', backgroundColor: alpha(sky, 0.15), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <VerifiedUser sx={{ color: sky, fontSize: 28 }} />
    </Box>
  );
  return (
    <Panel background={c.navy} frame={alpha(sky, 0.45)} kind="executive_contrast">
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, alignItems: 'center' }}>
        <LogoWidget logoUrl={p.issuer.logoUrl} accent={sky} fallback={emblem} size={48} />
        <Box sx={{ flex: '1 1 140px', minWidth: 0 }}>
          <Typography noWrap data-testid="quote-issuer-name" sx={{ fontWeight: 900, fontSize: 18 }}>{p.issuer.name}</Typography>
          <HyphenatedText sx={{ color: sky, fontSize: 13 }} text={trade} />
        </Box>
        <ValidityChip text={`Érvényes: ${p.validityDays} nap`} color={green} />
      </Box>
      <Divider sx={{ my: 1.5, borderColor: alpha(sky, 0.3) }} />
      <CustomerBox p={p} accent={sky} dark />
      <Groups groups={groups} heading={(n) => <HeadingChip name={n} accent={sky} />}>
        {(g) =>
          g.lines.map((line, i) => <ExecutiveItem key={i} line={line} />)
        }
      </Groups>
      <Divider sx={{ my: 1.5, borderColor: alpha(sky, 0.3) }} />
      <SummaryRows p={p} accent={green} labelColor={c.lightText} />
      <TermsBox p={p} frame={sky} accent={sky} />
      <Footer accent={sky} rule={alpha(sky, 0.3)} light={false} addressColor={alpha(sky, 0.8)} taglineColor={c.white} />
    </Panel>
  );
}

/**
 * Has no summary rows: the gross sits in the pill at the top, and labour, material, VAT and
 * validity share one line at the bottom. A fixed icon takes the place of the logo.
 */
function CompactCard({ p, groups, trade }: { p: QuoteDocument; groups: QuoteGroup[]; trade: string }) {
  const amber = c.amber;
  // The same rule as in Groups, repeated because this template lays out its groups by itself; the
  // two should change together.
  const headed = groups.length >= 2;
  // The group wrappers use display: contents, so they vanish from the layout and the items of all
  // groups wrap in one shared flex row. Groups would put each group in a box of its own, and its
  // items could not flow with the rest. A heading takes the full width, which forces it onto its
  // own line between the items. At the bottom, material appears only from 1 Ft upwards, and the
  // VAT is given as a rate, since its amount is already in the gross above.
  return (
    <Panel background={c.slatePanel} frame={alpha(amber, 0.4)} kind="compact_card">
      <Box sx={{ display: 'flex', gap: 1.25, alignItems: 'center' }}>
        <Box sx={{ width: 44, height: 44, flex: '0 0 auto', borderRadius: '50%', backgroundColor: alpha(amber, 0.18), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Handyman sx={{ color: amber }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap data-testid="quote-issuer-name" sx={{ fontWeight: 900, fontSize: 17 }}>{p.issuer.name}</Typography>
          <HyphenatedText sx={{ color: c.lightText, fontSize: 12.5 }} text={trade} />
        </Box>
        <Box data-testid="quote-compact-total" sx={{ flex: '0 0 auto', px: 1.5, py: 0.75, borderRadius: '999px', backgroundColor: amber, color: c.navy, fontWeight: 900, fontSize: 14 }}>
          {formatHuf(p.gross)}
        </Box>
      </Box>
      <CustomerBox p={p} accent={amber} dark />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mt: 1.5 }}>
        {groups.map((g) => (
          <Box key={g.name} sx={{ display: 'contents' }}>
            {headed && (
              <HyphenatedText
                data-testid="quote-group-heading"
                text={g.name.toUpperCase()}
                sx={{ width: '100%', px: 1, py: 0.5, borderRadius: '8px', backgroundColor: alpha(amber, 0.12), color: amber, fontSize: 12, fontWeight: 800 }}
              />
            )}
            {g.lines.map((line, i) => <CompactItem key={i} line={line} />)}
          </Box>
        ))}
      </Box>
      <Box data-testid="quote-compact-bottom" sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', gap: 1, mt: 1.5, fontSize: 12.5, color: c.lightText }}>
        <span>{`Munkadíj: ${formatHuf(p.labour)}`}</span>
        {p.material >= 1 && <span>{`Anyag: ${formatHuf(p.material)}`}</span>}
        <span>{p.vatEnabled ? '+27% ÁFA' : '0% ÁFA (AAM)'}</span>
        <span data-testid="quote-validity">{`Érvényes: ${p.validityDays} nap`}</span>
      </Box>
      <Footer accent={amber} rule={alpha(amber, 0.4)} light={false} addressColor={c.midGrey} taglineColor={c.lightText} />
    </Panel>
  );
}

/**
 * Takes no trade, because name and trade form a single text here, as "name [trade]", and it reads
 * the trade from the issuer directly with its own default.
 */
function TechnicalGrid({ p, groups }: { p: QuoteDocument; groups: QuoteGroup[] }) {
  const blue = c.lightBlue;
  // Positions are counted within each group, so groups of two lines and one line are numbered 1, 2
  // and then 1 again. The group name gets a leading "//" to match the title line. Everything set
  // in MONO is meant to look like a drawing sheet, so new texts in this template need the font
  // named explicitly.
  return (
    <Panel background={c.nearBlack} frame={alpha(blue, 0.45)} kind="technical_grid">
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <Architecture sx={{ color: blue }} />
        <Typography sx={{ flex: 1, minWidth: 0, fontFamily: MONO, fontSize: 13, fontWeight: 800, color: blue }}>
          {`MŰSZAKI TÉTELES AJÁNLAT // VT-${new Date().getFullYear()}`}
        </Typography>
        <Box data-testid="quote-validity" sx={{ flex: '0 0 auto', px: 1, py: 0.5, border: `1px solid ${blue}`, fontFamily: MONO, fontSize: 12, color: blue }}>
          {`VAL: ${p.validityDays} DAYS`}
        </Box>
      </Box>
      <HyphenatedText data-testid="quote-issuer-name" sx={{ mt: 1, fontWeight: 800, fontFamily: MONO, fontSize: 14 }} text={`${p.issuer.name} [${p.issuer.trade ?? 'KIVITELEZŐ'}]`} />
      <Divider sx={{ my: 1.5, borderColor: alpha(blue, 0.3) }} />
      <CustomerBox p={p} accent={blue} dark />
      <Groups
        groups={groups}
        heading={(n) => (
          <HyphenatedText data-testid="quote-group-heading" sx={{ fontFamily: MONO, fontSize: 12.5, fontWeight: 800, color: blue, my: 0.75 }} text={`// ${n.toUpperCase()}`} />
        )}
      >
        {(g) =>
          g.lines.map((line, i) => <TechnicalItem key={i} line={line} position={i + 1} />)
        }
      </Groups>
      <SummaryRows p={p} accent={blue} labelColor={c.lightText} />
      <Footer accent={blue} rule={alpha(blue, 0.3)} light={false} addressColor={alpha(blue, 0.8)} taglineColor={c.lightText} />
    </Panel>
  );
}

/**
 * The only template on a white panel. That has to be said to each shared piece separately: light
 * for the panel, the chip and the footer, dark={false} for the customer box and isDark={false} for
 * the summary. A piece left at its default would print pale text on white.
 */
function CleanMinimal({ p, groups, trade }: { p: QuoteDocument; groups: QuoteGroup[]; trade: string }) {
  const blue = c.deepBlue;
  // The ref sits on the table's header row, so the width measured is that of the table and not of
  // the window; the card may well be narrow on a wide screen.
  const [tableRef, width] = useElementWidth<HTMLDivElement>();
  // Until the first measurement the width is null, and a hidden element may report 0; neither says
  // anything about the room there is, so both keep the wide layout. From then on 419 px is narrow
  // and 420 px is wide.
  const narrow = width !== null && width > 0 && width < 420;
  // The header takes its columns from here, and the same narrow flag goes to each MinimalItem, so
  // header and rows change layout at the same width and stay aligned.
  const { cols, nameCell } = minimalColumns(narrow);
  return (
    <Panel background={c.white} frame={c.ruleGrey} kind="clean_minimal" light>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, alignItems: 'flex-start' }}>
        <Box sx={{ flex: '1 1 140px', minWidth: 0 }}>
          <Typography sx={{ color: blue, fontWeight: 900, letterSpacing: 1.5, fontSize: 13 }}>ÁRAJÁNLAT</Typography>
          <HyphenatedText data-testid="quote-issuer-name" sx={{ fontWeight: 900, fontSize: 18, color: c.navy }} text={p.issuer.name} />
          <HyphenatedText sx={{ fontSize: 13, color: c.slateGrey }} text={trade} />
        </Box>
        <ValidityChip text={`Érvényes: ${p.validityDays} napig`} color={blue} light />
      </Box>
      <Divider sx={{ my: 1.5, borderColor: c.ruleGrey }} />
      <CustomerBox p={p} accent={blue} dark={false} />
      <Box ref={tableRef} sx={{ ...cols, fontSize: 11, fontWeight: 800, color: c.slateGrey, borderBottom: `1px solid ${c.ruleGrey}`, pb: 0.5 }}>
        <Box component="span" sx={nameCell}>MUNKA / TÉTEL</Box>
        <span>MENNYISÉG</span>
        <span>EGYSÉGÁR</span>
        <Box component="span" sx={{ textAlign: 'right' }}>ÖSSZESEN</Box>
      </Box>
      <Groups
        groups={groups}
        heading={(n) => (
          <HyphenatedText data-testid="quote-group-heading" sx={{ mt: 1, px: 1, py: 0.4, backgroundColor: c.paperGrey, color: blue, fontSize: 11.5, fontWeight: 800 }} text={n.toUpperCase()} />
        )}
      >
        {(g) =>
          g.lines.map((line, i) => <MinimalItem key={i} line={line} narrow={narrow} />)
        }
      </Groups>
      <Divider sx={{ my: 1.5, borderColor: c.ruleGrey }} />
      <SummaryRows p={p} accent={blue} labelColor={c.slateGrey} isDark={false} />
      {!isBlank(p.message) && (
        <Box data-testid="quote-message" sx={{ mt: 1.5, p: 1.25, border: `1px solid ${c.ruleGrey}`, borderRadius: '8px', backgroundColor: c.paperGrey }}>
          <HyphenatedText sx={{ fontSize: 13, fontStyle: 'italic', color: c.slateText, whiteSpace: 'pre-wrap' }} text={`Megjegyzés: ${p.message}`} />
        </Box>
      )}
      <Footer accent={c.amberBrown} rule={c.ruleGrey} light addressColor={c.slateGrey} taglineColor={c.navy} />
    </Panel>
  );
}

/**
 * Shown under the issuer's name when no trade is given. The Record type makes the compiler ask for
 * an entry whenever a template is added.
 */
const FALLBACK_TRADE: Record<TemplateKind, string> = {
  modern_dark_gold: 'Vantrel Szakember',
  executive_contrast: 'Minősített Vállalkozó',
  compact_card: 'Szakember ajánlata',
  technical_grid: 'KIVITELEZŐ',
  clean_minimal: 'Szolgáltató partner',
};

/**
 * Resolves the template, the groups and the trade once, then hands them to one template component.
 * The templates work only from these props, so anything common to all of them belongs here.
 */
export function QuotePreviewCard({ quote }: QuotePreviewCardProps) {
  const kind = renderingOf(quote.templateId);
  // Gets the issuer's own trade and not the fallback below. With no trade, items without a
  // category are therefore headed "Munkafolyamatok" rather than something like "Vantrel
  // Szakember", which describes the issuer and not the work.
  const groups = groupQuoteLines(quote.lines, quote.issuer.trade);
  const trade = quote.issuer.trade ?? FALLBACK_TRADE[kind];
  let body: ReactNode;
  // Each template is a component of its own, so choosing another one unmounts the old body, and a
  // logo or emblem that had failed to load is tried again. The default branch is the one that
  // serves modern_dark_gold.
  switch (kind) {
    case 'clean_minimal':
      body = <CleanMinimal p={quote} groups={groups} trade={trade} />;
      break;
    case 'technical_grid':
      body = <TechnicalGrid p={quote} groups={groups} />;
      break;
    case 'compact_card':
      body = <CompactCard p={quote} groups={groups} trade={trade} />;
      break;
    case 'executive_contrast':
      body = <ExecutiveContrast p={quote} groups={groups} trade={trade} />;
      break;
    default:
      body = <ModernDarkGold p={quote} groups={groups} trade={trade} />;
  }
  // The issuer's address stands outside the panel, so it looks the same in every template and is
  // no part of the framed sheet. A blank one leaves no gap, as the element is not drawn at all.
  return (
    <Box data-testid="quote-preview-card" sx={{ display: 'flex', flexDirection: 'column', gap: 1, minWidth: 0 }}>
      {!isBlank(quote.issuer.address) && (
        <HyphenatedText data-testid="quote-issuer-address" sx={{ color: c.white, fontSize: 13 }} text={`Kiállító címe: ${quote.issuer.address.trim()}`} />
      )}
      {body}
    </Box>
  );
}
