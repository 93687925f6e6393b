/*
 * Exercises the advert strip through its rendered output, with a fake API that returns fixed
 * adverts and records the events sent. The cases cover which advert is chosen, what stands in for
 * a missing or broken image, which targets may be opened, and how image paths become addresses.
 * The last group checks the strip's effect on the page beneath it: the page must stay mounted
 * while the strip appears and disappears.
 */
import { useEffect } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdvertRecord } from '../models/advertRecord';
import { fakePageVisibility } from '../test/pageVisibility';
import { advertImageUrl, AdvertWorkspaceView } from './AdvertisingWidgets';

/**
 * The overrides are spread last, so a case names just the fields it cares about; the defaults
 * describe an active advert with an image.
 */
const advert = (json: Record<string, unknown>) =>
  AdvertRecord.fromJson({ id: 1, placement: 'top', ends_at: '2099-01-01T00:00:00Z', mobile_image_url: '/img/a.png', title: 'Csempe', partner: 'Csempeház', target_url: 'https://x.hu', delivery_token: 't', ...json });

function setup(items: AdvertRecord[]) {
  const api = { getAdverts: vi.fn(async () => items), sendAdvertEvent: vi.fn(async () => {}) };
  const view = render(
    <AdvertWorkspaceView audience="MEGRENDELO" userId="1" api={api}>
      <p>Oldal</p>
    </AdvertWorkspaceView>,
  );
  return { api, view };
}

beforeEach(() => {
  fakePageVisibility();
});
afterEach(() => vi.restoreAllMocks());

describe('AdvertWorkspaceView', () => {
  it('shows the first active advert above the page as one labelled link', async () => {
    // The first record's end date cannot be parsed, so it must be passed over. The second becomes
    // the card, and the third, though active too, must not add another.
    setup([advert({ id: 0, ends_at: 'nem dátum' }), advert({ description: '<script>alert(1)</script>' }), advert({ id: 2, title: 'Második' })]);
    const card = await screen.findByTestId('advert-card');
    expect(card).toHaveAttribute('role', 'link');
    expect(card).toHaveAccessibleName('Hirdetés: Csempeház. Csempe');
    // The markup has to arrive as plain text, not as an element.
    expect(card).toHaveTextContent('<script>alert(1)</script>');
    expect(screen.getAllByTestId('advert-card')).toHaveLength(1);
    expect(card.querySelector('img')?.getAttribute('src')).toBe(advertImageUrl('/img/a.png'));
    expect(screen.getByText('Oldal')).toBeInTheDocument();
  });

  it('shows the page alone without an image, and an icon when the image fails', async () => {
    const { view } = setup([advert({ mobile_image_url: '' })]);
    // Lets the answered request settle first; otherwise the card would be absent merely because no
    // adverts had arrived yet.
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('advert-card')).toBeNull();
    // Queries search the whole document, so the first view has to go before the second is
    // rendered.
    view.unmount();
    setup([advert({})]);
    const img = (await screen.findByTestId('advert-card')).querySelector('img')!;
    fireEvent.error(img);
    expect(screen.getByTestId('advert-image-failed')).toBeInTheDocument();
  });

  it('sends nothing and opens nothing for a mail target', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { api } = setup([advert({ target_url: 'mailto:a@b.hu' })]);
    fireEvent.click(await screen.findByTestId('advert-card'));
    // Gives a wrongly started event or launch the chance to happen before its absence is checked.
    await act(() => Promise.resolve());
    expect(open).not.toHaveBeenCalled();
    expect(api.sendAdvertEvent).not.toHaveBeenCalled();
  });

  // A path with a leading slash is joined to the base, and a full address passes unchanged. In the
  // third row "%2e%2e" encodes "..", and such a path yields an empty address.
  it.each([
    ['/img/a.png', 'https://api.example.hu', 'https://api.example.hu/img/a.png'],
    ['https://cdn.example.hu/a.png', 'https://api.example.hu', 'https://cdn.example.hu/a.png'],
    ['/%2e%2e/__dev/reset', 'https://api.example.hu', ''],
  ])('loads image %s from %s', (path, base, url) => {
    expect(advertImageUrl(path, base)).toBe(url);
  });
});

describe('AdvertWorkspaceView and its page', () => {
  // Strict mode runs the effects, their cleanup and the effects again on the same state, so the
  // card appears only if the area can be bound again after detach().
  it('survives the remount of strict mode', async () => {
    fakePageVisibility();
    const api = { getAdverts: vi.fn(async () => [advert({})]), sendAdvertEvent: vi.fn(async () => {}) };
    render(
      <AdvertWorkspaceView audience="SZAKI" userId="2" api={api}>
        <p>Oldal</p>
      </AdvertWorkspaceView>,
      { reactStrictMode: true },
    );
    expect(await screen.findByTestId('advert-card')).toBeInTheDocument();
  });

  it('keeps the page mounted when the strip comes and goes', async () => {
    fakePageVisibility();
    const mounts = vi.fn();
    function Page() {
      // The empty dependency list makes this run once per mount, so the count of 1 at the end
      // proves that losing the strip did not rebuild the page.
      useEffect(() => mounts(), []);
      return <p>Oldal</p>;
    }
    const api = { getAdverts: vi.fn(async () => [advert({})]), sendAdvertEvent: vi.fn(async () => {}) };
    const view = render(
      <AdvertWorkspaceView audience="SZAKI" userId="2" api={api}>
        <Page />
      </AdvertWorkspaceView>,
    );
    await screen.findByTestId('advert-card');
    view.rerender(
      <AdvertWorkspaceView audience="SZAKI" userId={null} api={api}>
        <Page />
      </AdvertWorkspaceView>,
    );
    await waitFor(() => expect(screen.queryByTestId('advert-card')).toBeNull());
    expect(mounts).toHaveBeenCalledTimes(1);
  });
});
