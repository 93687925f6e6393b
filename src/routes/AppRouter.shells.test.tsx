import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { userJson } from '../test/authFakes';
import { renderApp, settled } from '../test/appRouterKit';

// The shells' modules in the order they were loaded; this file's module registry is its own.
const loaded = vi.hoisted(() => [] as string[]);
const probe = async (name: string) => (await import('../test/routeProbes')).loggedProbeModule(loaded, name);
vi.mock('../screens/dashboard/SzakiShell', () => probe('SzakiShell'));
vi.mock('../screens/dashboard/CustomerShell', () => probe('CustomerShell'));
vi.mock('../widgets/AccountWorkspace', async () => (await import('../test/routeProbes')).probeModule(['AccountWorkspace']));
vi.mock('../screens/profile/ProfilScreen', async () => (await import('../test/routeProbes')).probeModule(['ProfilScreen']));
vi.mock('../screens/dashboard/CustomerHomeView', async () => (await import('../test/routeProbes')).probeModule(['CustomerHomeView']));

describe('the shell of a signed-in start', () => {
  it("is its own side's only; the other side's loads when the view changes to it", async () => {
    const t = renderApp('/szaki-profile', { token: 'tok', me: [userJson(2, 'SZAKI')] });
    expect(await screen.findByTestId('screen-ProfilScreen')).toBeInTheDocument();
    expect(screen.getByTestId('screen-SzakiShell')).toBeInTheDocument();
    // Comparing the whole list also rules out a CustomerShell that was imported but not rendered.
    expect(loaded).toEqual(['SzakiShell']);
    act(() => t.auth.setClientMode(true));
    await settled(t, '/home');
    expect(await screen.findByTestId('screen-CustomerHomeView')).toBeInTheDocument();
    expect(screen.getByTestId('screen-CustomerShell')).toBeInTheDocument();
    expect(loaded).toEqual(['SzakiShell', 'CustomerShell']);
  });
});
