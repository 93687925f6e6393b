// @vitest-environment node
/// <reference types="vite/client" />
// The app's state objects over the real REST client against the stand-in.
import { describe, expect, it } from 'vitest';
import { appClient } from '../appClient';
import { standIn } from '../testing';
import { RadarProvider } from '../../../src/providers/radarProvider';
import { JobDetailsProvider } from '../../../src/providers/jobDetailsProvider';
import { NotificationProvider } from '../../../src/providers/notificationProvider';
import { PlatformCounters } from '../../../src/services/platformCounters';

function client(email: string | null) {
  return { api: appClient(standIn(), email) };
}

describe('state objects against the stand-in', () => {
  it('pages the radar to its end and saves a job', async () => {
    const { api } = client('szaki@demo.vantrel.hu');
    const radar = new RadarProvider(api, { debug: () => {} });
    radar.bindAccount('2');
    await radar.fetchRadarMunkak({ refresh: true });
    expect(radar.radarError).toBeNull();
    expect(radar.radarJobs).toHaveLength(20);
    // Loads page after page until the provider itself reports the end; if hasMore never turned
    // false, this loop would not finish.
    while (radar.hasMore) await radar.fetchRadarMunkak();
    const total = radar.radarJobs.length;
    expect(total).toBeGreaterThan(20);
    // As many distinct ids as rows means that no job was loaded twice where two pages meet.
    expect(new Set(radar.radarJobs.map((j) => j.id)).size).toBe(total);

    await radar.fetchSavedJobs();
    const before = radar.savedJobs.length;
    // The job must not be saved yet, because the toggle below would otherwise remove it from the
    // list.
    const target = radar.radarJobs.find((j) => !j.isSaved)!;
    await radar.toggleSaveJob(target.id);
    // The job heads the list before anything is fetched again; the fetch that follows shows that
    // the server kept it too.
    expect(radar.savedJobs[0]!.id).toBe(target.id);
    await radar.fetchSavedJobs();
    expect(radar.savedJobs).toHaveLength(before + 1);

    await radar.fetchAppliedJobs();
    expect(radar.appliedJobs.length).toBeGreaterThan(0);
    await radar.fetchStatsSummary();
    expect(radar.statsSummary?.kpis?.profileViews).toBe(148);
  });

  it('loads a customer job page and chooses a contractor', async () => {
    const { api } = client('megrendelo@demo.vantrel.hu');
    const mine = await api.getSajatHirdetesek();
    // Needs more than one applicant, because a second choice is tried after the first has been
    // made.
    const open = mine.find((j) => j.homeStatus === 'OPEN' && j.applicantCount > 1)!;
    const page = new JobDetailsProvider(api);
    await page.loadJobDetails(open.id);
    expect(page.statusLabel).toBe('Ajánlatra vár');
    expect(page.applicants.length).toBeGreaterThan(1);
    expect(await page.chooseSzaki(open.id, '2', 'Szakember')).toBe(true);
    expect(page.nyertesKapcsolat).toEqual({ name: 'Nagy Péter', phone: '+36209876543', email: 'szaki@demo.vantrel.hu' });
    // A refused action resolves to false instead of throwing, and the provider keeps the status
    // code for the page to read.
    expect(await page.chooseSzaki(open.id, '201', 'Tóth Zoltán')).toBe(false);
    expect(page.errorStatusCode).toBe(409);
    expect(await page.completeJob(open.id)).toBe(true);
    expect(page.reviewsStatus).toMatchObject({ canReview: true });
    expect(await page.submitReview({ jobId: open.id, rating: 5, comment: '' })).toBe(true);
    // The empty comment sent above comes back as null, and the customer's single review uses up
    // the right to write one.
    expect(page.reviewsStatus).toMatchObject({ canReview: false, myReview: { rating: 5, comment: null } });
  });

  it('lists, opens and clears notifications; counts the platform', async () => {
    const { api } = client('megrendelo@demo.vantrel.hu');
    const notifications = new NotificationProvider({ api, session: () => ({ user: null, isClientMode: true }) });
    notifications.bindAccount('1');
    await notifications.fetchNotifications();
    expect(notifications.items.map((i) => i.notification_type)).toEqual(['CHAT_MESSAGE', 'NEW_APPLICANT', 'INFO']);
    const pushed: string[] = [];
    await notifications.openNotification({ isMounted: () => true, push: (to) => pushed.push(to), showError: () => {} }, notifications.items[0]!);
    expect(pushed).toEqual([expect.stringMatching(/^\/chat\/\d+\?thread_id=1$/)]);
    await notifications.fetchNotifications();
    // Opening one of the three notifications marks it as read, and the list fetched again holds
    // only the two still unread.
    expect(notifications.items).toHaveLength(2);
    await notifications.markAllAsRead();
    await notifications.fetchNotifications();
    expect(notifications.items).toEqual([]);

    const counters = new PlatformCounters({ fetch: () => api.getPublicCounters() });
    await counters.refresh();
    expect(counters.hasError).toBe(false);
    expect(counters.openJobsCount).toBeGreaterThan(20);
  });
});
