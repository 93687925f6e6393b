// "Szakemberi együttműködés": recruitment posts of other professionals and
// customer jobs in one list, the user's own posts and applications, and the
// way to a new post.
import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Box, Button, CircularProgress, IconButton, LinearProgress, Typography } from '@mui/material';
import { AppTooltip } from '../../widgets/AppTooltip';
import ChevronRight from '@mui/icons-material/ChevronRight';
import GroupAdd from '@mui/icons-material/GroupAdd';
import Refresh from '@mui/icons-material/Refresh';
import Tune from '@mui/icons-material/Tune';
import { neutral, palette } from '../../core/theme';
import { MunkaModel } from '../../models/munkaModel';
import { RECRUITMENT_MODES, RECRUITMENT_SOURCES, type RecruitmentMode } from '../../models/recruitmentCodes';
import type { CustomerJobRow, RecruitmentPostSummary } from '../../models/recruitmentRecords';
import { useAppState } from '../../providers/appState';
import { useNotifier } from '../../core/changeNotifier';
import { useAppNavigation } from '../../routes/navigation';
import { RecruitmentApi, type RecruitmentGateway } from '../../services/recruitmentApi';
import { ChoiceChip } from '../../widgets/ChoiceChip';
import { SzakiApplicationsView } from '../../widgets/dashboard/szaki_web/SzakiApplicationsView';
import { useDialogContexts } from '../../widgets/dialogContexts';
import { useMountedRef } from '../../widgets/frameHooks';
import { useScreenWidth } from '../../widgets/layoutHooks';
import { ListLoadError } from '../../widgets/ListLoadError';
import { VantrelSurface } from '../../widgets/ModernSurfaces';
import { useRowCallback, VirtualList } from '../../widgets/VirtualList';
import { showJobDetailsDialog } from '../jobs/SzakiJobDetailsDialog';
import { CollaborationBrowse } from './collaborationBrowse';
import { openRecruitmentCreate } from './RecruitmentCreateScreen';
import { openRecruitmentPost, type RecruitmentPostHost } from './recruitmentPostDialog';
import { recruitmentAccountKey, RecruitmentSurface, useRecruitmentAccountKey } from './recruitmentShared';

export type CollaborationMode = RecruitmentMode;

/**
 * All four values seed the browse object when the screen mounts, but they are not equal
 * afterwards: a changed mode or jobId is handed on through takeInputs, while a changed gateway has
 * no effect until the screen is mounted anew.
 */
export interface ProfessionalCollaborationScreenProps {
  /** The recruitment client to use; none means the app's own. */
  gateway: RecruitmentGateway | null;
  /**
   * The starting view. The mode chips change browse.mode and leave this prop as it was, so drawing
   * code has to read browse.mode, not this value.
   */
  mode: CollaborationMode;
  /** A post to open once after the first load. */
  jobId: number | null;
}

/** The subtitle of a post card: where, whose, then the free places per trade. */
export function postSubtitle(post: RecruitmentPostSummary): [string, string] {
  const whose = post.isGeneral ? 'Generálkivitelező hirdetése' : 'Szakember hirdetése';
  // Positions with 2 places for Burkoló and 1 for Villanyszerelő give "Burkoló: 2 szabad hely ·
  // Villanyszerelő: 1 szabad hely". A post without positions gives an empty string, which still
  // goes to the card as its second line.
  const places = post.positions.map((p) => `${p.profession}: ${p.available} szabad hely`).join(' · ');
  return [`${post.municipality} · ${whose}`, places];
}

/**
 * The common look of both card kinds. The lines are keyed by their index because two of them may
 * hold the same text, and they carry no state that a changed order could mix up.
 */
function ListCard({ title, lines, onTap, disabled, testId }: { title: string; lines: string[]; onTap: () => void; disabled: boolean; testId: string }) {
  return (
    <VantrelSurface onTap={onTap} disabled={disabled}>
      <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minWidth: 0 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, color: palette.brightText, overflowWrap: 'anywhere' }}>{title}</Typography>
          {lines.map((line, i) => (
            <Typography key={i} sx={{ fontSize: 13, color: palette.mutedText, overflowWrap: 'anywhere' }}>
              {line}
            </Typography>
          ))}
        </Box>
        <ChevronRight sx={{ color: palette.mutedText, flexShrink: 0 }} />
      </Box>
    </VantrelSurface>
  );
}

/**
 * Memo compares post, disabled and onOpen, so onOpen has to keep its identity between renders; a
 * fresh arrow from the screen would redraw each card every time. The arrow given to onTap is made
 * in here and does not disturb that comparison.
 */
const PostCard = memo(function PostCard({ post, disabled, onOpen }: { post: RecruitmentPostSummary; disabled: boolean; onOpen: (postId: number) => void }) {
  return <ListCard testId="recruitment-post-card" title={post.title} lines={postSubtitle(post)} disabled={disabled} onTap={() => onOpen(post.id)} />;
});

/**
 * Unlike a post card, this one stays open to taps while the browse object is busy. The title uses
 * || and not ??, so an empty title also falls back to the general text.
 */
const CustomerJobCard = memo(function CustomerJobCard({ row, onOpen }: { row: CustomerJobRow; onOpen: (row: CustomerJobRow) => void }) {
  return (
    <ListCard
      testId="recruitment-customer-job-card"
      title={row.title || 'Megrendelői munka'}
      lines={[`Megrendelői munka · ${row.place}`]}
      disabled={false}
      onTap={() => onOpen(row)}
    />
  );
});

/** The posts, then the customer jobs, as one list. */
type BrowseRow = { key: string; post: RecruitmentPostSummary; job?: never } | { key: string; job: CustomerJobRow; post?: never };

/**
 * The prefixes keep the two kinds apart: post 7 becomes "p-7" and customer job 7 becomes "c-7", so
 * equal ids never clash in the list. A job whose id is null or absent is keyed by its position,
 * the third one as "c-#2"; such a key belongs to the place and not to the job, so it can pass to
 * another row after a reload.
 */
function browseRows(posts: readonly RecruitmentPostSummary[], jobs: readonly CustomerJobRow[]): BrowseRow[] {
  return [
    ...posts.map((post) => ({ key: `p-${post.id}`, post })),
    ...jobs.map((job, i) => ({ key: `c-${String(job.json['id'] ?? `#${i}`)}`, job })),
  ];
}

function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ mt: 3, mb: 1.5, fontSize: 17, fontWeight: 800, color: neutral.white }}>
      {children}
    </Typography>
  );
}

/**
 * Draws what one CollaborationBrowse holds and turns taps into calls on it. Lists, mode, source,
 * config, error and loading flags live in that object, so a change made here has to go through its
 * methods to be seen by the next draw.
 */
export function ProfessionalCollaborationScreen({ gateway, mode, jobId }: ProfessionalCollaborationScreenProps) {
  const app = useAppState();
  const auth = app.authProvider;
  const navigation = useAppNavigation();
  const wrap = useDialogContexts();
  const mounted = useMountedRef();
  const narrow = useScreenWidth() < 768;
  // The initialiser runs once, so the same browse object, with its loaded rows, lasts as long as
  // the screen. What changes later reaches it through the effects below: mode and jobId by
  // takeInputs, the session by switchAccount.
  const [browse] = useState(
    () => new CollaborationBrowse(gateway ?? new RecruitmentApi(app.apiService), mode, { jobId, account: recruitmentAccountKey(auth) }),
  );
  // The browse object changes in place and keeps its identity, so React cannot notice a change by
  // itself; this subscription is what brings the redraws.
  useNotifier(browse);
  // Key belongs to the present session, browse.account to the session the rows were loaded for.
  // The two differ for a short time after a sign-in change.
  const key = useRecruitmentAccountKey(auth);
  const radar = app.radarProvider;

  // Reads the ref when it is called, so a post dialog that outlives the screen learns the present
  // state and not that of the render that opened it.
  const isShown = useRowCallback(() => mounted.current);
  // Memoised so that the effect which sets the post opener runs again only when one of these parts
  // changes, not on each redraw.
  const host = useMemo<RecruitmentPostHost>(
    () => ({ browse, auth, radar, navigation, wrap, isShown }),
    [browse, auth, radar, navigation, wrap, isShown],
  );
  // Has to stand before the loading effect. React runs effects in the order they are written, so
  // on mount the opener is in place before load starts, and a post named by jobId can be opened
  // once the rows are there.
  useEffect(() => {
    browse.setPostOpener((postId) => openRecruitmentPost(host, postId));
  }, [browse, host]);

  // Opening and closing sit in the same effect, so an effect that React runs a second time opens
  // the same object again before loading. The cleanup closes it when the screen goes.
  useEffect(() => {
    browse.open();
    void browse.load();
    return () => browse.close();
  }, [browse]);

  // Also runs on mount, with the values the constructor already received; the answer of takeInputs
  // decides whether a load is started.
  useEffect(() => {
    if (browse.takeInputs(mode, jobId)) void browse.load();
  }, [browse, mode, jobId]);

  // Runs after the frame that showed only the progress.
  useEffect(() => {
    // When the key goes from A to B, the render for B finds browse.account still at A and draws
    // only the spinner. Then this effect moves the object to B and loads, so rows of A are not
    // shown to B.
    if (browse.switchAccount(key)) void browse.load();
  }, [browse, key]);

  // Without a loaded config there is nothing to build the form from, so the press does nothing.
  // Only true leads to the user's own posts; false (account switched) and undefined (form left)
  // keep the list as it is. The mounted check covers a screen that went away while the form was
  // open.
  const openCreate = async () => {
    const config = browse.config;
    if (!config) return;
    const published = await openRecruitmentCreate(wrap, browse.api, config);
    if (published === true && mounted.current) void browse.showOwn();
  };

  // The list is loaded again after each close, whatever was done in the dialog, because its result
  // is not looked at.
  const openCustomerJob = useRowCallback(async (row: CustomerJobRow) => {
    await showJobDetailsDialog(wrap, MunkaModel.fromJson(row.json));
    if (mounted.current) void browse.load();
  });
  const openPost = useRowCallback((postId: number) => void openRecruitmentPost(host, postId));
  const onOpenCustomerJob = useRowCallback((row: CustomerJobRow) => void openCustomerJob(row));
  // Rebuilt only when one of the two arrays is replaced. Pushing into an existing array would
  // leave the old rows on the page, so the browse object has to assign new arrays.
  const rows = useMemo(() => browseRows(browse.posts, browse.customerJobs), [browse.posts, browse.customerJobs]);

  // This early return has to stay below all the hooks: React needs the same hooks in the same
  // order on each render, with or without an account change.
  if (key !== browse.account) {
    return (
      <Box data-testid="professional-collaboration-screen" data-mode={browse.mode} sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 240 }}>
        <CircularProgress aria-label="Betöltés folyamatban" />
      </Box>
    );
  }

  // The flags guard different controls: loading stops refresh and "További hirdetések", while busy
  // stops the mode chips, the new post button and the post cards. Source chips and customer jobs
  // stay usable during both.
  const { config, loading, busy, error, posts, customerJobs } = browse;
  const discover = browse.mode === 'discover';
  // Without an enabled config the body is left out, and the "még nem elérhető" text waits until
  // loading is over without an error, so a failed load shows its error and retry alone. Rows
  // already loaded stay visible under the progress bar during a reload.
  return (
    <RecruitmentSurface>
      <Box
        data-testid="professional-collaboration-screen"
        data-mode={browse.mode}
        sx={{ minHeight: '100%', boxSizing: 'border-box' }}
      >
        <Box sx={{ maxWidth: 1000, mx: 'auto', px: narrow ? 1.5 : 3, py: narrow ? 2 : 3, boxSizing: 'border-box' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography component="h1" sx={{ flex: 1, minWidth: 0, fontSize: narrow ? 22 : 26, fontWeight: 800, color: neutral.white }}>
              Szakemberi együttműködés
            </Typography>
            <AppTooltip title="Frissítés">
              <span>
                <IconButton aria-label="Frissítés" disabled={loading} onClick={() => void browse.load()} sx={{ color: palette.gold }}>
                  <Refresh />
                </IconButton>
              </span>
            </AppTooltip>
          </Box>
          {error !== null && <ListLoadError message={error} onRetry={() => void browse.load()} retryLabel="Újrapróbálom" />}
          {loading && <LinearProgress aria-label="Betöltés folyamatban" sx={{ my: 1 }} />}
          {config?.enabled === true ? (
            <>
              <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1, mt: 2 }}>
                {RECRUITMENT_MODES.map((m) => (
                  <ChoiceChip
                    key={m.code}
                    label={m.label}
                    selected={browse.mode === m.code}
                    disabled={busy}
                    testId={`recruitment-mode-${m.code}`}
                    onClick={() => void browse.chooseMode(m.code)}
                  />
                ))}
                <Button variant="contained" startIcon={<GroupAdd />} disabled={busy} onClick={() => void openCreate()}>
                  Szakembert keresek
                </Button>
              </Box>
              {discover && (
                <>
                  <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1.5 }}>
                    {RECRUITMENT_SOURCES.map((s) => (
                      <ChoiceChip
                        key={s.code}
                        label={s.label}
                        selected={browse.source === s.code}
                        testId={`recruitment-source-${s.code}`}
                        onClick={() => void browse.chooseSource(s.code)}
                      />
                    ))}
                  </Box>
                  <Button variant="text" startIcon={<Tune />} sx={{ mt: 1 }} onClick={() => void navigation.go('/szaki-dashboard?customer_radar=1')}>
                    Megrendelői munkák részletes szűrése
                  </Button>
                </>
              )}
              {browse.mode === 'applications' && (
                <>
                  <Heading>Megrendelői munkák – jelentkezéseim</Heading>
                  <SzakiApplicationsView onFindJobs={() => void navigation.go('/szaki-dashboard')} />
                  <Heading>Szakemberi együttműködések – jelentkezéseim</Heading>
                </>
              )}
              <VirtualList
                testId="recruitment-list"
                sx={{ mt: 2 }}
                items={rows}
                itemKey={(row) => row.key}
                estimateSize={96}
                gap={10}
                renderItem={(row) =>
                  row.post ? <PostCard post={row.post} disabled={busy} onOpen={openPost} /> : <CustomerJobCard row={row.job} onOpen={onOpenCustomerJob} />
                }
              />
              {!loading && posts.length === 0 && customerJobs.length === 0 && (
                <Typography sx={{ color: palette.mutedText, textAlign: 'center', py: 4 }}>Nincs megjeleníthető hirdetés ebben a nézetben.</Typography>
              )}
              {browse.hasMore && (
                <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
                  <Button variant="text" disabled={loading} onClick={() => void browse.load({ append: true })}>
                    További hirdetések
                  </Button>
                </Box>
              )}
            </>
          ) : (
            !loading &&
            error === null && (
              <Typography sx={{ color: palette.mutedText, mt: 2 }}>A szakemberi együttműködés még nem elérhető.</Typography>
            )
          )}
        </Box>
      </Box>
    </RecruitmentSurface>
  );
}
