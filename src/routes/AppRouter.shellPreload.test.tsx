import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderApp } from '../test/appRouterKit';

// The shells' modules as they load; the shells are loaded once per module registry, so this case has a file of its own.
const loaded = vi.hoisted(() => [] as string[]);
const probe = async (name: string) => (await import('../test/routeProbes')).loggedProbeModule(loaded, name);
vi.mock('../screens/dashboard/SzakiShell', () => probe('SzakiShell'));
vi.mock('../screens/dashboard/CustomerShell', () => probe('CustomerShell'));

describe('a start while the stored session is still checked', () => {
  it("loads the shell of the side whose page it opens, and none on the welcome page", async () => {
    const unanswered = () => new Promise<never>(() => {});
    renderApp('/welcome', { token: 'tok', me: [unanswered] });
    await new Promise((r) => setTimeout(r, 100));
    expect(loaded).toEqual([]);
    renderApp('/szaki-profile', { token: 'tok', me: [unanswered] });
    // The first import of the page table takes a while in a cold test run.
    expect(await screen.findByTestId('shell-loading', {}, { timeout: 15_000 })).toBeInTheDocument();
    await waitFor(() => expect(loaded).toEqual(['SzakiShell']));
  });
});
