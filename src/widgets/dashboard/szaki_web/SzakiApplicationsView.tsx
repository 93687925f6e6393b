// The contractor's own applications: counts, filters and one card per application.
import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Box, Button, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import ArrowForward from '@mui/icons-material/ArrowForward';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import CheckCircle from '@mui/icons-material/CheckCircle';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import History from '@mui/icons-material/History';
import HourglassTop from '@mui/icons-material/HourglassTop';
import Info from '@mui/icons-material/Info';
import Lock from '@mui/icons-material/Lock';
import People from '@mui/icons-material/People';
import Phone from '@mui/icons-material/Phone';
import Place from '@mui/icons-material/Place';
import Radar from '@mui/icons-material/Radar';
import Refresh from '@mui/icons-material/Refresh';
import Verified from '@mui/icons-material/Verified';
import WorkHistory from '@mui/icons-material/WorkHistory';
import { contractorTones, neutral, palette, slate } from '../../../core/theme';
import type { MunkaModel } from '../../../models/munkaModel';
import { useRadarProvider } from '../../../providers/useAppLists';
import { isValidId, pathId } from '../../../services/apiService';
import { useFrameNavigation } from '../../frameNavigation';
import { useElementWidth } from '../../layoutHooks';
import { ListLoadError } from '../../ListLoadError';
import { Expanded, ResponsiveRow, SizedBox, Spacer } from '../../ResponsiveRow';
import {
  applicationCardState,
  applicationFilters,
  applicationOpenStatus,
  applicationTime,
  filterApplications,
  summaryColumns,
  type ApplicationFilter,
  type CardTone,
  type PillIcon,
} from './applicationRules';
import { JobCardThumbnailsRow } from '../../jobs/JobCardThumbnailsRow';
import { useRowCallback, VirtualList } from '../../VirtualList';

/**
 * Shows the contractor's applications, with the radar provider as the source of the list and one
 * filter id as the only state held here. The counts are taken from the whole list, while the cards
 * come from the list narrowed by that filter. Summary cards and filter tabs are two controls for
 * the same selection, and both take their wording, colours and icons from one table of looks.
 * Opening a card hands the job back to the view, which checks its id and pushes the details route.
 */
interface FilterLook {
  tab: (n: number) => string;
  tabAccent: string;
  title: string;
  subtitle: string;
  cardAccent: string;
  icon: ReactNode;
}

/**
 * Keyed by the whole `ApplicationFilter` union, so a new filter without an entry here fails to
 * compile. `tab` is a function because its label carries the count: for `all`, 3 gives "Összes
 * (3)". The two accents are separate since they can differ: `all` is gold as a tab but blue as a
 * card.
 */
const looks: Record<ApplicationFilter, FilterLook> = {
  all: { tab: (n) => `Összes (${n})`, tabAccent: palette.gold, title: 'Összes jelentkezés', subtitle: 'Összes leadott jelentkezésed', cardAccent: contractorTones.blue, icon: <WorkHistory /> },
  in_progress: { tab: (n) => `⏳ Folyamatban lévő (${n})`, tabAccent: contractorTones.amber, title: 'Folyamatban', subtitle: 'Döntésre vár', cardAccent: contractorTones.amber, icon: <HourglassTop /> },
  won: { tab: (n) => `🏆 Elnyert (${n})`, tabAccent: contractorTones.green, title: 'Elnyert megbízások', subtitle: 'Téged választott a megrendelő 🎉', cardAccent: contractorTones.green, icon: <EmojiEvents /> },
  closed: { tab: (n) => `🔒 Lezárult (${n})`, tabAccent: palette.gold, title: 'Lezárult munkák', subtitle: 'Lezárt vagy visszavont munkák', cardAccent: contractorTones.grey, icon: <Lock /> },
};

/**
 * The rules name a tone and this table turns it into a colour, which keeps theme values out of the
 * state logic. The card uses the result for the pill and for the icon beside the note.
 */
const toneColours: Record<CardTone, string> = { green: contractorTones.green, amber: contractorTones.amber, grey: contractorTones.grey };
/**
 * These elements are created once, when the module loads, and shared by all cards; that works
 * because React elements are immutable descriptions.
 */
const pillIcons: Record<PillIcon, ReactNode> = { check: <CheckCircle />, lock: <Lock />, trophy: <EmojiEvents />, hourglass: <HourglassTop /> };

/**
 * Works out the card widths in pixels from the measured container instead of from the window, so
 * the layout follows the room the dashboard column really gives it.
 */
function SummaryCards({ counts, selected, onSelect }: { counts: Record<ApplicationFilter, number>; selected: string; onSelect: (f: ApplicationFilter) => void }) {
  // The width has no value until the element has been measured. Until then the cards take 100% and
  // `data-columns` is left off, so nothing reports a column count that is not yet known.
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const columns = summaryColumns(width ?? 0);
  // Takes the gaps off before dividing: at 1000px with 4 columns, (1000 - 3 * 16) / 4 = 238px, and
  // four cards plus three gaps fill the row exactly. The 16 has to match the `gap` of the flex box
  // below; a larger gap there would push the last card onto a new row.
  const cardWidth = width == null ? '100%' : `${(width - (columns - 1) * 16) / columns}px`;
  return (
    <Box ref={ref} data-testid="application-summary" data-columns={width == null ? undefined : columns} sx={{ display: 'flex', flexWrap: 'wrap', gap: '16px' }}>
      {applicationFilters.map((id) => {
        const look = looks[id];
        const chosen = selected === id;
        // The order of the tests matters. The chosen card gets the gold border even if it is
        // `in_progress`; only when it is not chosen does that card fall back to its amber border,
        // and the rest get the hairline.
        const border = chosen ? `2px solid ${palette.gold}` : id === 'in_progress' ? `1px solid ${contractorTones.amber}` : `1px solid ${palette.hairline}`;
        return (
          <ButtonBase
            key={id}
            data-testid={`application-summary-${id}`}
            aria-pressed={chosen}
            onClick={() => onSelect(id)}
            sx={{
              width: cardWidth,
              display: 'block',
              textAlign: 'start',
              p: 2,
              borderRadius: '14px',
              backgroundColor: contractorTones.darkCard,
              border,
              boxShadow: chosen ? `0 0 14px ${alpha(palette.gold, 0.25)}` : 'none',
            }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              <Typography sx={{ flex: 1, fontSize: 13, fontWeight: 600, color: chosen ? palette.gold : palette.bodyText }}>{look.title}</Typography>
              <Box sx={{ color: look.cardAccent, display: 'flex', '& svg': { fontSize: 20 } }}>{look.icon}</Box>
            </Box>
            <Typography data-testid="application-summary-count" sx={{ mt: 0.5, fontSize: 28, fontWeight: 800, color: neutral.white }}>
              {counts[id]}
            </Typography>
            <Typography noWrap sx={{ fontSize: 12, color: palette.hintText }}>
              {look.subtitle}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * Takes the same three props as the summary cards, so a click in either place moves the highlight
 * in both. The tabs neither shrink nor wrap (`flex: 0 0 auto`, `nowrap`); on a narrow screen the
 * row scrolls sideways instead.
 */
function FilterBar({ counts, selected, onSelect }: { counts: Record<ApplicationFilter, number>; selected: string; onSelect: (f: ApplicationFilter) => void }) {
  return (
    <Box sx={{ p: 0.75, borderRadius: '12px', border: `1px solid ${palette.hairline}`, backgroundColor: contractorTones.darkCard }}>
      <Box role="tablist" aria-label="Jelentkezések szűrése" sx={{ display: 'flex', gap: '6px', overflowX: 'auto' }}>
        {applicationFilters.map((id) => {
          const look = looks[id];
          const chosen = selected === id;
          // A tab that is not chosen still has a 1.2px border, only transparent, so choosing it
          // colours the edge without adding border width and moving its neighbours.
          return (
            <ButtonBase
              key={id}
              role="tab"
              aria-selected={chosen}
              data-testid={`application-filter-${id}`}
              onClick={() => onSelect(id)}
              sx={{
                flex: '0 0 auto',
                gap: 0.75,
                px: 1.5,
                py: 1,
                borderRadius: '10px',
                whiteSpace: 'nowrap',
                fontSize: 13,
                fontWeight: chosen ? 700 : 500,
                color: chosen ? look.tabAccent : neutral.white,
                backgroundColor: chosen ? alpha(look.tabAccent, 0.14) : 'transparent',
                border: `1.2px solid ${chosen ? look.tabAccent : 'transparent'}`,
                '& svg': { fontSize: 16 },
              }}
            >
              {look.icon}
              {look.tab(counts[id])}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * Covers two situations with different ways out. With no applications at all it offers the button
 * that leads to the jobs; when only the current filter is empty it suggests another filter and
 * shows no button.
 */
function EmptyState({ noApplications, onFindJobs }: { noApplications: boolean; onFindJobs: () => void }) {
  return (
    <Box data-testid="applications-empty" sx={{ p: 4, textAlign: 'center', borderRadius: '14px', border: `1px solid ${palette.hairline}`, backgroundColor: contractorTones.darkCard }}>
      <Typography sx={{ color: neutral.white, fontSize: 16, fontWeight: 700 }}>
        {noApplications ? 'Még nem jelentkeztél egyetlen munkára sem' : 'Nincs a kiválasztott szűrőnek megfelelő jelentkezésed'}
      </Typography>
      <Typography sx={{ mt: 1, color: palette.mutedText, fontSize: 13 }}>
        {noApplications
          ? 'Böngéssz az Áttekintésben a környékedbeli friss megbízások között, és jelentkezz az első munkádra!'
          : 'Válassz egy másik szűrőt, vagy nézd meg az összes leadott jelentkezésedet.'}
      </Typography>
      {noApplications && (
        <Button variant="contained" startIcon={<Radar />} onClick={onFindJobs} sx={{ mt: 2 }}>
          Új munkák keresése
        </Button>
      )}
    </Box>
  );
}

/** One application, redrawn only when its record changes; `onOpen` must be stable. */
const ApplicationCard = memo(function ApplicationCard({ job, onOpen }: { job: MunkaModel; onOpen: (job: MunkaModel) => void }) {
  // Pill, note, button label, icons and colours below all derive from this one result, so the
  // parts of a card cannot disagree about the state of the application.
  const state = applicationCardState(job);
  const colour = toneColours[state.tone];
  // Only an exactly empty title falls back to the category, which then appears both in the chip
  // and as the heading. The same text is passed to the thumbnails as their title.
  const title = job.cim === '' ? job.kategoria : job.cim;
  // Pending and won cards get the 1.5px border and the glow; the others have a 1px border and no
  // shadow.
  const highlighted = state.pending || state.won;
  // Finished or won is tested before pending, so green wins over amber. A card that is finished
  // but neither pending nor won has a green border and, not being highlighted, no glow.
  const borderColour = state.finished || state.won ? contractorTones.green : state.pending ? contractorTones.amber : slate.border;
  // The choice of icons tests won first, then pending, and falls back to the history icon. An
  // application without a submission time drops both the date and the spacer after it, so the
  // applicant count moves to the start of the row. The button passes the whole job to `onOpen`,
  // which lets all cards share one callback instead of needing a closure per row that would defeat
  // the memo.
  return (
    <Box
      data-testid="application-card"
      data-job-id={job.id}
      sx={{
        p: 2,
        borderRadius: '14px',
        backgroundColor: contractorTones.darkCard,
        border: `${highlighted ? 1.5 : 1}px solid ${borderColour}`,
        boxShadow: highlighted ? `0 0 16px ${alpha(state.won ? contractorTones.green : contractorTones.amber, 0.18)}` : 'none',
      }}
    >
      <ResponsiveRow breakpoint={1000} mainAxisAlignment="flex-start" crossAxisAlignment="center">
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>
          <Box sx={{ px: 1, py: 0.25, borderRadius: '8px', fontSize: 12, fontWeight: 600, color: palette.gold, backgroundColor: alpha(palette.gold, 0.08) }}>{job.kategoria}</Box>
          <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, color: palette.mutedText, fontSize: 12 }}>
            <Place sx={{ fontSize: 14 }} />
            {job.helyszin}
          </Box>
        </Box>
        <Spacer />
        <Box
          data-testid="application-pill"
          sx={{ alignSelf: 'flex-start', display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 1.25, py: 0.5, borderRadius: '999px', fontSize: 12, fontWeight: 700, color: colour, backgroundColor: alpha(colour, 0.14), border: `1px solid ${alpha(colour, 0.5)}`, '& svg': { fontSize: 16 } }}
        >
          {pillIcons[state.icon]}
          {state.pill}
        </Box>
      </ResponsiveRow>
      <Typography variant="h6" component="h3" sx={{ mt: 1, fontWeight: 700, color: neutral.white, overflowWrap: 'anywhere' }}>
        {title}
      </Typography>
      {job.leiras !== '' && (
        <Typography sx={{ mt: 0.5, color: palette.mutedText, fontSize: 13, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {job.leiras}
        </Typography>
      )}
      {job.kepek.length > 0 && (
        <Box sx={{ mt: 1.25 }}>
          <JobCardThumbnailsRow images={job.kepek} title={title} size={68} spacing={8} />
        </Box>
      )}
      <Box sx={{ mt: 1.5, p: 1.25, display: 'flex', alignItems: 'center', gap: 1, borderRadius: '10px', backgroundColor: contractorTones.pageTint }}>
        <Box sx={{ color: colour, display: 'flex', '& svg': { fontSize: 18 } }}>{state.won ? <Verified /> : state.pending ? <Info /> : <History />}</Box>
        <Typography data-testid="application-note" sx={{ fontSize: 13, color: state.won || state.pending ? neutral.white : palette.mutedText }}>
          {state.note}
        </Typography>
      </Box>
      <Box sx={{ mt: 1.5 }}>
        <ResponsiveRow breakpoint={1100} mainAxisAlignment="flex-start" crossAxisAlignment="center">
          {job.jelentkezesIdeje && (
            <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, color: palette.mutedText, fontSize: 12 }}>
              <CalendarMonth sx={{ fontSize: 16 }} />
              <span data-testid="application-time">{`Leadva: ${applicationTime(job.jelentkezesIdeje)}`}</span>
            </Box>
          )}
          {job.jelentkezesIdeje && <SizedBox width={16} />}
          <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, color: palette.mutedText, fontSize: 12 }}>
            <People sx={{ fontSize: 16 }} />
            {`${job.jelentkezokSzama}/5 jelentkező`}
          </Box>
          <Spacer />
          <Box>
            <Button
              variant="contained"
              data-testid="application-open"
              startIcon={state.won ? <Phone /> : <ArrowForward />}
              onClick={() => onOpen(job)}
              sx={state.won ? { backgroundColor: contractorTones.green, color: palette.deepNavy, '&:hover': { backgroundColor: contractorTones.green } } : undefined}
            >
              {state.buttonLabel}
            </Button>
          </Box>
        </ResponsiveRow>
      </Box>
    </Box>
  );
});

/**
 * Ties the parts together: it reads the applied list from the radar provider, derives counts and
 * visible cards from it while rendering, and picks one of three bodies. No copy of the list is
 * kept in local state, so nothing has to be synchronised after a reload.
 */
export function SzakiApplicationsView({ onFindJobs }: { onFindJobs: () => void }) {
  const radar = useRadarProvider();
  const nav = useFrameNavigation();
  // Lives only as long as this view is mounted; leaving the applications tab and coming back
  // starts again at `all`.
  const [selected, setSelected] = useState<string>('all');

  useEffect(() => {
    // A list that is already filled is shown as it is, without a request. A contractor with no
    // applications has an empty list as well, so for them the request goes out each time the view
    // appears.
    if (radar.appliedJobs.length === 0) void radar.fetchAppliedJobs();
    // The app-wide object does not change: this runs once, when the view appears.
  }, [radar]);

  // The provider's array itself, not a copy: filtering must not change it, since the dashboard's
  // finished-projects figure is computed from the same list.
  const all = radar.appliedJobs;
  // Counted over the full list and not over `shown`, so the figures on cards and tabs stay put
  // while the user switches filters.
  const counts: Record<ApplicationFilter, number> = {
    all: all.length,
    in_progress: filterApplications(all, 'in_progress').length,
    won: filterApplications(all, 'won').length,
    closed: filterApplications(all, 'closed').length,
  };
  // Recomputed only when the array reference or the filter changes. New data therefore has to
  // arrive as a new array; a change made in place would move the counts above but leave the
  // visible cards as they were.
  const shown = useMemo(() => filterApplications(all, selected), [all, selected]);
  // Shared by the refresh button and the retry of the error message. It passes `refresh: true`,
  // unlike the load on appearance, because here a list may already be present and the user wants
  // it fetched again.
  const reload = () => void radar.fetchAppliedJobs({ refresh: true });
  // Wrapped so that its identity stays the same between renders. A plain arrow function would be
  // new each time and make every memoised card on screen redraw whenever this view does.
  const open = useRowCallback((job: MunkaModel) => {
    // A job whose id cannot go into a path opens nothing.
    if (!isValidId(job.id)) return;
    // The job and its open status travel along as route data, while the path carries only the id
    // in the form `pathId` gives it. The status is worked out at the click, from the record the
    // card was showing.
    void nav.push(`/szaki-job-details/${pathId(job.id)}`, { munka: job, status: applicationOpenStatus(job) });
  });

  let body: ReactNode;
  // The spinner appears only when there is nothing to show yet. During a refresh of a filled list
  // this test fails and the existing cards stay on screen.
  if (radar.isAppliedLoading && all.length === 0) {
    body = (
      <Box sx={{ m: '60px', display: 'flex', justifyContent: 'center' }}>
        <CircularProgress aria-label="Betöltés folyamatban" />
      </Box>
    );
  } else if (shown.length > 0 || radar.appliedError !== null) {
    // An error also leads here even with no cards, which gives an empty list instead of the empty
    // state: after a failed load it would be wrong to tell the user that they have not applied
    // anywhere. If older cards exist, they stay visible below the error message. The height
    // estimate is larger for jobs with pictures, 420 against 330, because those cards have an
    // extra row of thumbnails.
    body = (
      <VirtualList
        testId="application-list"
        items={shown}
        itemKey={(job) => job.id}
        estimateSize={(job) => (job.kepek.length > 0 ? 420 : 330)}
        gap={14}
        renderItem={(job) => <ApplicationCard job={job} onOpen={open} />}
      />
    );
  } else {
    // Judged by the whole list and not by the filtered one. With three applications and none won,
    // the `won` filter lands here with `noApplications` false, so the text speaks of the filter
    // and the button is absent.
    body = <EmptyState noApplications={all.length === 0} onFindJobs={onFindJobs} />;
  }

  // Both selectors receive the same `selected` and the same setter, which is what keeps them in
  // step. The error message stands outside `body`, so it can appear above the cards as well as on
  // its own.
  return (
    <Box data-testid="szaki-applications-view" sx={{ textAlign: 'start' }}>
      <ResponsiveRow breakpoint={680} mainAxisAlignment="flex-start" crossAxisAlignment="center">
        <Expanded>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <HourglassTop sx={{ color: palette.gold }} />
            <Typography variant="h5" component="h2" sx={{ fontWeight: 800, color: neutral.white }}>
              Jelentkezéseim
            </Typography>
          </Box>
          <Typography sx={{ mt: 0.5, color: palette.mutedText, fontSize: 13 }}>
            Kövesd nyomon leadott jelentkezéseid állapotát, a folyamatban lévő elbírálásokat és a lezárt munkákat.
          </Typography>
        </Expanded>
        <SizedBox width={12} />
        <Box>
          <Button variant="outlined" startIcon={<Refresh />} onClick={reload}>
            Frissítés
          </Button>
        </Box>
      </ResponsiveRow>
      <Box sx={{ mt: '20px' }}>
        <SummaryCards counts={counts} selected={selected} onSelect={setSelected} />
      </Box>
      <Box sx={{ mt: '24px', mb: '18px' }}>
        <FilterBar counts={counts} selected={selected} onSelect={setSelected} />
      </Box>
      {radar.appliedError !== null && <ListLoadError message={radar.appliedError} onRetry={reload} />}
      {body}
    </Box>
  );
}
