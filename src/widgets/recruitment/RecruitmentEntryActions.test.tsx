/*
 * Checks that the recruitment buttons appear only after the server answers with a real boolean
 * true, and that a click replaces the current page. Each case mounts the component on the
 * dashboard route with a fake api whose single get method gives the answer under test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../services/apiService';
import { renderWithNavigation } from '../../test/renderWithNavigation';
import { RecruitmentEntryActions } from './RecruitmentEntryActions';

function mount(answer: () => Promise<unknown>) {
  const api = { get: vi.fn(answer) };
  const view = renderWithNavigation({ '/szaki-dashboard': <RecruitmentEntryActions /> }, { start: '/szaki-dashboard', api });
  return { ...view, api };
}

describe('RecruitmentEntryActions', () => {
  it.each([
    ['a failed request', () => Promise.reject(new ApiException(500, 'hiba'))],
    ['an answer still pending', () => new Promise<unknown>(() => {})],
    ['"enabled" as text', async () => ({ enabled: 'true' })],
    ['a reply that is not an object', async () => [true]],
  ])('takes no space for %s', async (_name, answer) => {
    const t = mount(answer);
    // Lets settled promises reach the component first; without this the container would be empty
    // merely because the answer was still on its way.
    await act(async () => {});
    expect(t.api.get).toHaveBeenCalledWith('/b2b/config');
    expect(t.container).toBeEmptyDOMElement();
  });

  it.each([
    ['Munkát keresek', '/szaki-collaboration'],
    ['Szakembert keresek', '/szaki-collaboration?mode=own'],
  ])('%s replaces the page with %s, after one configuration read', async (label, route) => {
    const t = mount(async () => ({ enabled: true }));
    await userEvent.click(await screen.findByRole('button', { name: label }));
    await waitFor(() => expect(t.location()).toBe(route));
    // Nothing to go back to shows that the dashboard was replaced, not covered by a pushed page.
    expect(t.navigation.canPop()).toBe(false);
    expect(t.api.get).toHaveBeenCalledTimes(1);
  });
});
