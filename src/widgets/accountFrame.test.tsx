/*
 * Renders the account header, the workspace around account pages and the page scaffold at a route,
 * with hand-made sessions and APIs in place of the network. The header tests go through one helper
 * that turns a route, a moderation status and optional data into a rendered header, and returns
 * the router and the API mock for later checks. Data that arrives by promise is awaited through
 * findBy or waitFor, since the first paint comes before it.
 */
import { readModerationStatus } from '../models/moderationStatus';
import { PublicCounters } from '../models/publicCounters';
import { StatsSummary } from '../models/statsSummary';
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { IconButton } from '@mui/material';
import { UserModel } from '../models/userModel';
import { RevisionNotifier } from '../services/apiService';
import { PlatformCounters } from '../services/platformCounters';
import { renderAtRoute } from '../test/renderAtRoute';
import { AccountAppBar, AccountPageScaffold, AccountPageScope, AppBarBack } from './AccountPageScaffold';
import { AccountModerationScope } from './accountModerationScope';
import { AccountWorkspace, RESTRICTION_BANNER_TEXT } from './AccountWorkspace';
import { MobileAccountHeader, type HeaderApi, type HeaderSession } from './MobileAccountHeader';

/**
 * The given fields are spread last, so they replace the defaults: a test names just what it is
 * about, such as the role or an empty name.
 */
function user(fields: Record<string, unknown> = {}) {
  return UserModel.fromJson({ id: 1, email: 'anna@demo.hu', szerepkor: 'MEGRENDELO', nev: 'Kovács Anna', ...fields });
}

/**
 * The least a header needs of a session. The methods are arrow functions held in fields, so they
 * keep their this when passed on as bare callbacks, and subscribe returns the function that
 * removes the listener again.
 */
class Session implements HeaderSession {
  constructor(public user: UserModel | null) {}
  private listeners = new Set<() => void>();
  refreshCurrentUser = vi.fn(async () => {});
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
}

/**
 * Leaving an option out has a meaning of its own: no u gives the default customer, no stats means
 * none are held, and no counters makes their request fail.
 */
function header(
  profileRoute: string,
  status: Record<string, unknown> | null,
  opts: { u?: UserModel | null; stats?: unknown; counters?: unknown } = {},
) {
  // The failing request is the default, so a test that gives no counters sees the header's
  // placeholder, as in 'Nyitott munkák: —'.
  const counters = new PlatformCounters({
    fetch: async () => {
      if (opts.counters === undefined) throw new Error('offline');
      return PublicCounters.fromJson(opts.counters);
    },
  });
  // The rating served here, 4.2 of 5 reviews, differs from the one a test passes as held
  // statistics (4.76 of 12), so the text on screen tells which source was used.
  const api = {
    baseUrl: 'https://api.test',
    getSzakiStatsSummary: vi.fn(async () => StatsSummary.fromJson({ kpis: { rating: 4.2, reviews_count: 5 } })),
  } satisfies HeaderApi;
  // Compares with undefined and not by truthiness, so that an explicit null still gives a session
  // without a user.
  const session = new Session(opts.u === undefined ? user() : opts.u);
  const view = renderAtRoute(
    <AccountModerationScope status={status}>
      <MobileAccountHeader profileRoute={profileRoute} height={100} session={session} api={api} stats={{ statsSummary: opts.stats === undefined ? null : StatsSummary.fromJson(opts.stats) }} counters={counters} />
    </AccountModerationScope>,
    { path: '/home' },
  );
  return { ...view, api, session };
}

describe('MobileAccountHeader', () => {
  // Row test ids count from 0: row-1 is the second row, and row-2 exists only when the strike pill
  // has a row to itself.
  it('customer view: two rows without strikes, a third with the strike pill when there are strikes', () => {
    const { unmount } = header('/profile', { strikes: 0 });
    expect(screen.getByTestId('header-metrics-row-1')).toBeInTheDocument();
    expect(screen.queryByTestId('header-metrics-row-2')).toBeNull();
    expect(screen.queryByTestId('header-moderation-strikes')).toBeNull();
    // The first header has to go before the second is rendered, as getByTestId throws when two
    // elements match.
    unmount();
    header('/profile', { strikes: 2 });
    expect(screen.getByTestId('header-metrics-row-2')).toContainElement(screen.getByTestId('header-moderation-strikes'));
    expect(screen.getByTestId('header-moderation-strikes')).toHaveAccessibleName('Megkerülési strike: 2/3');
    expect(screen.getByTestId('header-open-jobs')).toHaveAccessibleName('Nyitott munkák: —');
  });

  it('shows the public counters once they arrive', async () => {
    header('/profile', { strikes: 0 }, { counters: { open_jobs_count: 12, total_users: 345 } });
    await waitFor(() => expect(screen.getByTestId('header-open-jobs')).toHaveAccessibleName('Nyitott munkák: 12'));
    expect(screen.getByTestId('header-total-users')).toHaveAccessibleName('Regisztrált felhasználók: 345');
  });

  // With a null status the contractor's pill stays and reads '—', where the customer view would
  // leave it out. The visible rating is rounded with a decimal comma (4.76 becomes 4,8), while its
  // accessible name has a point.
  it('contractor view: the strike pill always, beside the users pill; the rating from the held statistics', async () => {
    const { api } = header('/szaki-profile', null, { u: user({ szerepkor: 'SZAKI' }), stats: { kpis: { rating: 4.76, reviews_count: 12 } } });
    expect(screen.getByTestId('header-metrics-row-1')).toContainElement(screen.getByTestId('header-moderation-strikes'));
    expect(screen.getByTestId('header-moderation-strikes')).toHaveAccessibleName('Megkerülési strike: —');
    expect(await screen.findByTestId('header-rating')).toHaveTextContent('★ 4,8 · 12');
    expect(screen.getByTestId('header-rating')).toHaveAccessibleName('4.8 csillag, 12 értékelés');
    expect(api.getSzakiStatsSummary).not.toHaveBeenCalled();
  });

  // The user here is the default customer in both halves; the profile route alone makes the first
  // header a contractor view.
  it('contractor view without held statistics loads the rating itself; the customer view never does', async () => {
    const { api, unmount } = header('/szaki-profile', { strikes: 0 });
    expect(await screen.findByTestId('header-rating')).toHaveTextContent('★ 4,2 · 5');
    expect(api.getSzakiStatsSummary).toHaveBeenCalledTimes(1);
    unmount();
    const customer = header('/profile', { strikes: 0 });
    // A request might start a moment after the render; without this wait the check for no call
    // could pass too early.
    await new Promise((r) => setTimeout(r, 10));
    expect(customer.api.getSzakiStatsSummary).not.toHaveBeenCalled();
    expect(screen.queryByTestId('header-rating')).toBeNull();
  });

  it('a tap on the strike pill opens the account status page; the profile button opens the profile', async () => {
    const first = header('/profile', { strikes: 1 });
    fireEvent.click(screen.getByTestId('header-moderation-strikes-button'));
    await waitFor(() => expect(first.router.state.location.pathname).toBe('/account-status'));
    first.unmount();
    const second = header('/profile', { strikes: 1 });
    fireEvent.click(screen.getByTestId('mobile-account-profile'));
    await waitFor(() => expect(second.router.state.location.pathname).toBe('/profile'));
  });

  // The text is the initial P of the avatar followed directly by the fallback name, since
  // textContent joins them without a space.
  it('a user without name and e-mail shows "Profil" and P', () => {
    header('/profile', null, { u: user({ nev: '', email: '' }) });
    expect(screen.getByTestId('mobile-account-profile')).toHaveTextContent('PProfil');
  });
});

describe('AccountWorkspace', () => {
  it('shows the restriction banner while the account is restricted and hands the status down', async () => {
    // The mock reads this variable at the time of each call, so assigning a new answer changes
    // what the next load returns.
    let answer: unknown = { strikes: 3, restricted: true };
    const revision = new RevisionNotifier();
    const api = { getModerationStatus: vi.fn(async () => readModerationStatus(answer)), moderationRevision: revision };
    const session = { user: { id: '5' }, subscribe: () => () => {} };
    renderAtRoute(
      <AccountWorkspace api={api} session={session}>
        <div data-testid="page" />
      </AccountWorkspace>,
    );
    expect(await screen.findByText(RESTRICTION_BANNER_TEXT)).toBeInTheDocument();
    expect(screen.getByTestId('page')).toBeInTheDocument();
    answer = { strikes: 0, restricted: false };
    // The session never notifies, so the increment is what must make the workspace ask again; act
    // flushes the updates that follow.
    await act(async () => revision.increment());
    await waitFor(() => expect(screen.queryByText(RESTRICTION_BANNER_TEXT)).toBeNull());
  });
});

describe('AccountPageScaffold', () => {
  const bar = (leading?: React.ReactNode) => <AccountAppBar title="Oldal" leading={leading} />;

  it('outside a shell keeps the app bar and shows no "Vissza"', () => {
    renderAtRoute(<AccountPageScaffold appBar={bar()} body={<p>tartalom</p>} />);
    expect(screen.getByRole('heading', { name: 'Oldal' })).toBeInTheDocument();
    expect(screen.queryByText('Vissza')).toBeNull();
  });

  // The scope's home is the fallback target: the test starts on /account-status with no page
  // before it, so 'Vissza' has to lead to /szaki-dashboard.
  it('inside a shell turns the bar into a heading whose "Vissza" goes home when nothing can be popped', async () => {
    const { router } = renderAtRoute(
      <AccountPageScope home="/szaki-dashboard">
        <AccountPageScaffold appBar={bar()} body={<p>tartalom</p>} />
      </AccountPageScope>,
      { path: '/account-status' },
    );
    expect(screen.getByTestId('account-page-heading')).toHaveTextContent('Oldal');
    fireEvent.click(screen.getByRole('button', { name: 'Vissza' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/szaki-dashboard'));
  });

  // Both kinds of leading element carry an onClick of their own, which must win over the way home.
  it.each([
    ['an icon button', (own: () => void) => <IconButton aria-label="x" onClick={own} />],
    ['the back arrow', (own: () => void) => <AppBarBack onClick={own} />],
  ])('inside a shell runs the own action of %s in the lead', (_, leading) => {
    const own = vi.fn();
    const { router } = renderAtRoute(
      <AccountPageScope home="/home">
        <AccountPageScaffold appBar={bar(leading(own))} body={<p>tartalom</p>} />
      </AccountPageScope>,
      { path: '/account-status' },
    );
    // One button in total shows that the lead was replaced and not joined by a second: the icon
    // button labelled x is now found as 'Vissza'. The unchanged path afterwards shows that its
    // action ran instead of a navigation.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Vissza' }));
    expect(own).toHaveBeenCalledTimes(1);
    expect(router.state.location.pathname).toBe('/account-status');
  });

  it('inside a shell without a bar shows only the body', () => {
    renderAtRoute(
      <AccountPageScope home="/home">
        <AccountPageScaffold body={<p>csak tartalom</p>} />
      </AccountPageScope>,
    );
    expect(screen.getByText('csak tartalom')).toBeInTheDocument();
    expect(screen.queryByText('Vissza')).toBeNull();
  });
});
