// The bulletin board: the operator's prize draws (with entering) and bulletins.
import { useEffect, useRef, useState } from 'react';
import { Box, Button, ButtonBase, Checkbox, Chip, CircularProgress, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import CampaignIcon from '@mui/icons-material/Campaign';
import CardGiftcardIcon from '@mui/icons-material/CardGiftcard';
import CheckBoxIcon from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlankIcon from '@mui/icons-material/CheckBoxOutlineBlank';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import PushPinIcon from '@mui/icons-material/PushPin';
import { accent, palette, slate } from '../../core/theme';
import { BulletinRecord, GiveawayRecord, PromotionsFeed, type BulletinCategory, type GiveawayPool } from '../../models/promotionsFeed';
import { ApiException } from '../../services/api/apiException';
import type { GiveawayConsent } from '../../services/api/profileOperations';
import { ApiService } from '../../services/apiService';
import { VantrelSurface } from '../ModernSurfaces';
import { showDialog } from '../showDialog';
import { showSnackBar } from '../snackBar';

/**
 * The two service calls the card needs, so that a caller can pass a small substitute. What
 * enterGiveaway resolves to is ignored: the card reads the feed again to learn of the entry.
 */
export interface PromotionsApi {
  getPromotionsFeed(): Promise<PromotionsFeed>;
  enterGiveaway(giveawayId: number, pool: GiveawayPool, consent: GiveawayConsent): Promise<unknown>;
}

/**
 * Bulletins shown before the list is expanded; draws aren't limited by it.
 */
const COLLAPSED_COUNT = 3;
/**
 * Shown in the rules dialog when a draw's own rules text is empty.
 */
const RULES_FALLBACK =
  'A nyereményjátékban a feltüntetett időtartam alatt jogosult regisztrált felhasználók vehetnek részt fiókonként egy profillal.';
/**
 * Used when an entry fails with an error that has no detail to show.
 */
const ENTRY_FAILED = 'A jelentkezés jelenleg nem sikerült. Próbáld meg később.';

/**
 * Any category other than the two named ones gets the news label, so the chip has a text in every
 * case.
 */
export function categoryLabel(category: BulletinCategory): string {
  if (category === 'PROMOCIO') return 'PROMÓCIÓ';
  if (category === 'FONTOS') return 'FONTOS';
  return 'HÍR';
}

/** "2026.03.07." in local time; empty without a date. */
export function formatDrawDate(date: Date | null): string {
  // The draw card compares with this empty string to decide whether a date range can be shown.
  if (date === null) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  // getMonth() counts from 0, so 7 March 2026 gives 2 + 1 = 3, padded to "03", and the result is
  // "2026.03.07.".
  return `${String(date.getFullYear()).padStart(4, '0')}.${two(date.getMonth() + 1)}.${two(date.getDate())}.`;
}

/**
 * Opened from both the consent sentence and the rules button of a draw. A draw without a title
 * gets "Nyereményjáték szabályzat – Szabályzat" as its heading.
 */
export function showRulesDialog(draw: GiveawayRecord): Promise<void> {
  const title = `${draw.title ?? 'Nyereményjáték szabályzat'} – Szabályzat`;
  return showDialog<void>(
    ({ open, close }) => (
      <Dialog open={open} onClose={() => close()} maxWidth={false} data-testid="giveaway-rules-dialog">
        <DialogTitle sx={{ overflowWrap: 'anywhere' }}>{title}</DialogTitle>
        <DialogContent>
          <Box sx={{ width: 520, maxWidth: '100%', maxHeight: '60vh', overflowY: 'auto' }}>
            <Typography sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', color: palette.bodyText }}>
              {draw.rulesText.length > 0 ? draw.rulesText : RULES_FALLBACK}
            </Typography>
          </Box>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close()}>Bezárás</Button>
        </DialogActions>
      </Dialog>
    ),
    undefined,
  );
}

/**
 * Ticks by draw id. A missing key means not ticked, which is why readers compare with true.
 */
type Flags = Record<number, boolean>;

/**
 * Loads the feed once on mount and again after each successful entry, and renders nothing until
 * there is something to show. The user's choices are kept here by draw id rather than in the draw
 * cards, so they outlast a reload that replaces the draw records. Draws without an id are
 * displayed, but their choices aren't stored and they can't be entered.
 */
export function BulletinBoardCard({ api }: { api?: PromotionsApi }) {
  const service = api ?? ApiService.instance;
  const [bulletins, setBulletins] = useState<readonly BulletinRecord[]>([]);
  const [giveaways, setGiveaways] = useState<readonly GiveawayRecord[]>([]);
  // The chosen branch by draw id; a draw has no key while neither the user nor the feed has given
  // it one.
  const [pools, setPools] = useState<Record<number, GiveawayPool>>({});
  const [rules, setRules] = useState<Flags>({});
  const [age, setAge] = useState<Flags>({});
  // The copy of enteringNow that rendering reads, for the spinner and the disabled button.
  const [entering, setEntering] = useState<ReadonlySet<number>>(new Set());
  const [expanded, setExpanded] = useState(false);
  // Set after the first load whether it succeeded or failed.
  const [loaded, setLoaded] = useState(false);
  // False once the card is unmounted; replies that arrive after that change no state and show no
  // message.
  const shown = useRef(true);
  // The draws with an entry under way, readable at once. The state copy wouldn't do as a guard: a
  // second click handled before the next render would still see the old set and send the entry
  // twice.
  const enteringNow = useRef(new Set<number>());

  const applyFeed = (feed: PromotionsFeed) => {
    if (!shown.current) return;
    setBulletins(feed.bulletins);
    setGiveaways(feed.giveaways);
    // A branch chosen earlier, by the user or by default, is kept.
    setPools((chosen) => {
      // Works on a copy because React state must not be changed in place. For example, draw 7 gets
      // its default at the first load; if the user then picks KIVITELEZO, the reload finds a value
      // under 7 and leaves it.
      const next = { ...chosen };
      for (const g of feed.giveaways) {
        const pool = g.defaultPool;
        // Without an id there is no key to store under, and a null default leaves the draw without
        // a branch, which keeps it from being entered.
        if (g.id !== null && next[g.id] === undefined && pool !== null) next[g.id] = pool;
      }
      return next;
    });
    setLoaded(true);
  };
  // A failed load keeps what the card had.
  const loadFailed = () => {
    // Both lists are still empty if the first load fails, so the card stays hidden; after a failed
    // reload the earlier content remains.
    if (shown.current) setLoaded(true);
  };
  // A rejected request is handled here and doesn't reach the caller. Otherwise a failed reload
  // after a successful entry would land in handleEnter's catch and be reported as a failed entry.
  const loadFeed = () => service.getPromotionsFeed().then(applyFeed, loadFailed);

  useEffect(() => {
    // Set again on each run, because the ref outlives the cleanup: in development, React's
    // StrictMode runs the effect, its cleanup and the effect once more, which would leave it
    // false.
    shown.current = true;
    // Loads once when the card appears.
    service.getPromotionsFeed().then(applyFeed, loadFailed);
    return () => {
      shown.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Changes the ref first, then gives the state a new Set. React compares state by identity, so
  // passing the same mutated Set would not cause a render.
  const setEnteringFor = (id: number, on: boolean) => {
    if (on) enteringNow.current.add(id);
    else enteringNow.current.delete(id);
    setEntering(new Set(enteringNow.current));
  };

  // Sends one entry and passes through the checks in a fixed order: id and running attempt,
  // branch, rules tick, age tick. The first two stop silently; a missing tick is named in a
  // message, one at a time. After a failure the branch and the ticks are untouched, so the user
  // can try again directly.
  const handleEnter = async (draw: GiveawayRecord) => {
    const id = draw.id;
    if (id === null || enteringNow.current.has(id)) return;
    const pool = pools[id];
    if (pool === undefined) return;
    // The ticks are checked here and not in the button's disabled state, so that a click can tell
    // the user which one is missing.
    if (rules[id] !== true) {
      showSnackBar('A jelentkezéshez fogadd el a játékszabályzatot!', { tone: 'warning' });
      return;
    }
    if (age[id] !== true) {
      showSnackBar('A jelentkezéshez igazold, hogy elmúltál 18 éves!', { tone: 'warning' });
      return;
    }
    // Has to come before the first await, so that a further click on the same draw is turned away.
    // Other draws have their own ids and can be entered meanwhile.
    setEnteringFor(id, true);
    try {
      // Both consents are true by now; they are sent as the user gave them in the render that was
      // clicked.
      await service.enterGiveaway(id, pool, { rulesAccepted: rules[id] === true, age18Confirmed: age[id] === true });
      if (shown.current) {
        showSnackBar('Sikeres jelentkezés a nyereményjátékra!', { tone: 'success' });
        // Awaited so that the draw stays marked as entering until the new feed is applied. Without
        // it the button would be enabled again for a moment before the confirmation replaces the
        // form.
        await loadFeed();
      }
    } catch (error) {
      if (shown.current) {
        // Only an ApiException can bring a text meant for display here; with any other error the
        // general message is used.
        const detail = error instanceof ApiException ? error.detail : null;
        showSnackBar(detail ?? ENTRY_FAILED, { tone: 'error' });
      }
    } finally {
      // Runs after success and failure alike. After unmounting there is nothing left to update,
      // and the ref goes with the component.
      if (shown.current) setEnteringFor(id, false);
    }
  };

  // Must stay below the hooks: React needs the same hooks in the same order on every render, so no
  // return may come before them.
  if (!loaded || (bulletins.length === 0 && giveaways.length === 0)) return null;
  const visibleBulletins = expanded ? bulletins : bulletins.slice(0, COLLAPSED_COUNT);
  // Negative for short lists, but used just when there are more than three: 5 bulletins give 5 - 3
  // = 2, shown as "(+2)".
  const hidden = bulletins.length - COLLAPSED_COUNT;

  return (
    <Box data-testid="bulletin-board-card">
      <VantrelSurface>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
          <CampaignIcon sx={{ color: palette.gold }} />
          <Typography sx={{ color: palette.brightText, fontWeight: 700, fontSize: 17 }}>Üzenőfal és Közlemények</Typography>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {giveaways.map((g, i) => (
            <GiveawayCard
              key={`${g.id ?? 0}-${i}`}
              draw={g}
              pool={g.id === null ? undefined : pools[g.id]}
              rules={g.id !== null && rules[g.id] === true}
              age={g.id !== null && age[g.id] === true}
              entering={g.id !== null && entering.has(g.id)}
              onPool={(p) => g.id !== null && setPools((m) => ({ ...m, [g.id!]: p }))}
              onRules={(v) => g.id !== null && setRules((m) => ({ ...m, [g.id!]: v }))}
              onAge={(v) => g.id !== null && setAge((m) => ({ ...m, [g.id!]: v }))}
              onEnter={() => void handleEnter(g)}
            />
          ))}
          {visibleBulletins.map((b, i) => (
            <BulletinItem key={i} bulletin={b} />
          ))}
          {bulletins.length > COLLAPSED_COUNT && (
            <Button data-testid="bulletin-expand-toggle" onClick={() => setExpanded((e) => !e)} sx={{ alignSelf: 'flex-start', color: palette.gold }}>
              {expanded ? 'Kevesebb megjelenítése' : `Összes megtekintése (+${hidden})`}
            </Button>
          )}
        </Box>
      </VantrelSurface>
    </Box>
  );
}

/**
 * One bulletin, in the place the feed gave it: being pinned adds a gold border and a pin but
 * doesn't move it up. Line breaks in the content are kept, and long words wrap instead of widening
 * the card.
 */
function BulletinItem({ bulletin }: { bulletin: BulletinRecord }) {
  return (
    <Box
      data-testid="bulletin-item"
      sx={{
        p: 1.5,
        borderRadius: '12px',
        border: `1px solid ${bulletin.isPinned ? palette.gold : palette.hairline}`,
        backgroundColor: alpha(palette.raised, 0.4),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        <Chip size="small" label={categoryLabel(bulletin.category)} sx={{ fontWeight: 700, fontSize: 11 }} />
        {bulletin.isPinned && <PushPinIcon fontSize="small" sx={{ color: palette.gold }} aria-label="Kitűzve" />}
        <Typography sx={{ color: palette.brightText, fontWeight: 700, overflowWrap: 'anywhere', minWidth: 0 }}>{bulletin.title}</Typography>
      </Box>
      <Typography sx={{ color: palette.bodyText, mt: 0.75, fontSize: 14, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{bulletin.content}</Typography>
    </Box>
  );
}

/**
 * The card's whole state comes from the parent and each change goes back through a callback, so
 * the draw card keeps nothing of its own. The pool is undefined until a branch is known.
 */
interface GiveawayCardProps {
  draw: GiveawayRecord;
  pool: GiveawayPool | undefined;
  rules: boolean;
  age: boolean;
  entering: boolean;
  onPool: (pool: GiveawayPool) => void;
  onRules: (value: boolean) => void;
  onAge: (value: boolean) => void;
  onEnter: () => void;
}

/**
 * Shows a draw either as a form or, once the feed reports an entry, as a confirmation naming the
 * branch. The form offers a branch for each role the user has, so a user with both sees two
 * options and the sentence asking to choose.
 */
function GiveawayCard({ draw, pool, rules, age, entering, onPool, onRules, onAge, onEnter }: GiveawayCardProps) {
  // The 0 serves test ids alone; the parent's callbacks check the draw's real id and ignore a null
  // one.
  const id = draw.id ?? 0;
  const e = draw.eligibility;
  // The range is printed when both dates exist; with one of them missing nothing is shown, not
  // half a range.
  const starts = formatDrawDate(draw.startsAt);
  const ends = formatDrawDate(draw.endsAt);
  // The record decides whether the chosen branch may enter, and a running attempt blocks it as
  // well. The ticks are left out on purpose of the messages in handleEnter, which need a click to
  // appear.
  const canEnter = draw.canEnterWith(pool) && !entering;
  return (
    <Box
      data-testid={`giveaway-card-${id}`}
      sx={{ p: 1.5, borderRadius: '12px', border: `1px solid ${palette.goldBorder}`, backgroundColor: alpha(palette.gold, 0.06) }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        <CardGiftcardIcon sx={{ color: palette.gold }} />
        <Typography sx={{ color: palette.brightText, fontWeight: 700, overflowWrap: 'anywhere', minWidth: 0 }}>{draw.title ?? 'Nyereményjáték'}</Typography>
        {starts !== '' && ends !== '' && (
          <Typography sx={{ color: palette.mutedText, fontSize: 13 }}>{`${starts} – ${ends}`}</Typography>
        )}
      </Box>
      {draw.description.length > 0 && (
        <Typography sx={{ color: palette.bodyText, mt: 1, fontSize: 14, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{draw.description}</Typography>
      )}
      {draw.hasEntry ? (
        <Box sx={{ mt: 1.5, p: 1.25, borderRadius: '10px', border: `1px solid ${accent.done}`, backgroundColor: alpha(accent.done, 0.12), color: accent.done }}>
          {draw.myEntryPool === 'MEGRENDELO' ? 'Jelentkezés rögzítve (Megrendelői ág).' : 'Jelentkezés rögzítve (Szakember / Generál ág).'}
        </Box>
      ) : (
        <Box sx={{ mt: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {e.customerRole && e.contractorRole && (
            <Typography sx={{ color: palette.mutedText, fontSize: 13 }}>
              Válaszd ki, melyik profillal indulsz (egy fiókkal csak az egyikre jelentkezhetsz):
            </Typography>
          )}
          {e.customerRole && (
            <PoolOption
              id={id}
              pool="MEGRENDELO"
              label="Megrendelői részvétel (legalább 1 feladott munkával)"
              chosen={pool === 'MEGRENDELO'}
              eligible={e.customerEligible}
              reason={e.customerReason}
              prize={draw.customerPrizeText}
              onChoose={onPool}
            />
          )}
          {e.contractorRole && (
            <PoolOption
              id={id}
              pool="KIVITELEZO"
              label="Szakember / Generál részvétel"
              chosen={pool === 'KIVITELEZO'}
              eligible={e.contractorEligible}
              reason={e.contractorReason}
              prize={draw.contractorPrizeText}
              onChoose={onPool}
            />
          )}
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Checkbox
              checked={rules}
              onChange={(ev) => onRules(ev.target.checked)}
              slotProps={{ input: { 'aria-label': 'Játékszabályzat elfogadása', ...({ 'data-testid': `giveaway-rules-check-${id}` } as object) } }}
            />
            <Typography
              component="span"
              onClick={() => void showRulesDialog(draw)}
              sx={{ color: palette.bodyText, fontSize: 14, cursor: 'pointer' }}
            >
              Elolvastam és elfogadom a <Box component="span" sx={{ textDecoration: 'underline', color: palette.gold }}>Játékszabályzatot</Box>
            </Typography>
          </Box>
          <Box component="label" sx={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
            <Checkbox
              checked={age}
              onChange={(ev) => onAge(ev.target.checked)}
              slotProps={{ input: { ...({ 'data-testid': `giveaway-age18-check-${id}` } as object) } }}
            />
            <Typography component="span" sx={{ color: palette.bodyText, fontSize: 14 }}>
              Kijelentem, hogy elmúltam 18 éves és cselekvőképes vagyok.
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
            <Button
              variant="contained"
              data-testid={`giveaway-enter-btn-${id}`}
              disabled={!canEnter}
              onClick={onEnter}
              startIcon={entering ? <CircularProgress size={16} color="inherit" /> : <EmojiEventsIcon />}
            >
              Részt veszek a nyereményjátékban
            </Button>
            <Button variant="outlined" onClick={() => void showRulesDialog(draw)}>
              Szabályzat
            </Button>
          </Box>
        </Box>
      )}
    </Box>
  );
}

/**
 * The eligible flag sets the colour of the reason and nothing else; reason and prize are left out
 * when empty.
 */
interface PoolOptionProps {
  id: number;
  pool: GiveawayPool;
  label: string;
  chosen: boolean;
  eligible: boolean;
  reason: string;
  prize: string;
  onChoose: (pool: GiveawayPool) => void;
}

/**
 * One branch as a toggle-like button whose pressed state comes from the parent. A branch the user
 * isn't eligible for can still be picked, which shows it as chosen while the enter button goes
 * disabled. Clicking the chosen one sends the same branch again, so a choice can be switched but
 * not cleared.
 */
function PoolOption({ id, pool, label, chosen, eligible, reason, prize, onChoose }: PoolOptionProps) {
  return (
    <ButtonBase
      data-testid={`giveaway-pool-${id}-${pool}`}
      aria-pressed={chosen}
      onClick={() => onChoose(pool)}
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        justifyContent: 'flex-start',
        gap: 1,
        p: 1.25,
        width: '100%',
        textAlign: 'start',
        borderRadius: '10px',
        border: `1px solid ${chosen ? palette.gold : palette.hairline}`,
        backgroundColor: chosen ? alpha(palette.gold, 0.12) : 'transparent',
      }}
    >
      {chosen ? <CheckBoxIcon sx={{ color: palette.gold }} /> : <CheckBoxOutlineBlankIcon sx={{ color: palette.mutedText }} />}
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ color: palette.brightText, fontWeight: 600, fontSize: 14 }}>{label}</Typography>
        {reason.length > 0 && (
          <Typography sx={{ color: eligible ? accent.done : slate.amber, fontSize: 13, overflowWrap: 'anywhere' }}>{reason}</Typography>
        )}
        {prize.length > 0 && <Typography sx={{ color: palette.bodyText, fontSize: 13, overflowWrap: 'anywhere' }}>{prize}</Typography>}
      </Box>
    </ButtonBase>
  );
}
