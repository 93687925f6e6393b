/*
 * Drives the marketing banner with scripted API replies and checks what it shows after a load, a
 * changed prop and a failed load. The tests rerender a mounted banner with other props, so its
 * state carries over from one step to the next. The number of API calls is what tells a new load
 * from a mere redraw.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MarketingSettings } from '../models/marketingSettings';
import { MarketingBanner } from './MarketingBanner';

/**
 * Hands out the replies in call order and repeats the last one once they run out. An Error in the
 * list makes that call reject; other values go through fromJson like a server answer.
 */
const api = (...replies: Array<unknown>) => {
  let i = 0;
  return {
    getMarketingSettings: vi.fn(async () => {
      const r = replies[Math.min(i++, replies.length - 1)];
      if (r instanceof Error) throw r;
      return MarketingSettings.fromJson(r);
    }),
  };
};

describe('MarketingBanner', () => {
  it('shows the announcement and the role promotion in one box, and loads again only for another role', async () => {
    const source = api({ global_announcement_active: true, global_announcement_banner: 'Ünnepi zárva tartás', promo_text_general: 'Nagy projektek' });
    const view = render(<MarketingBanner role="general" showRolePromo api={source} />);
    const box = await screen.findByTestId('marketing-banner');
    expect(box.textContent).toBe('Ünnepi zárva tartásNagy projektek');
    view.rerender(<MarketingBanner role="general" showRolePromo={false} api={source} />);
    expect(screen.getByTestId('marketing-banner').textContent).toBe('Ünnepi zárva tartás');
    expect(source.getMarketingSettings).toHaveBeenCalledTimes(1);
    view.rerender(<MarketingBanner role="SZAKI" showRolePromo={false} api={source} />);
    await waitFor(() => expect(source.getMarketingSettings).toHaveBeenCalledTimes(2));
  });

  it('keeps what it had after a failed or malformed load, and takes no space with nothing to show', async () => {
    const source = api({ promo_text_szaki: 'Teljes profil' }, new Error('down'), ['x']);
    const view = render(<MarketingBanner role="SZAKI" showRolePromo api={source} />);
    await screen.findByText('Teljes profil');
    // The load effect compares the role as a plain string, so SZAKI to szaki and back causes calls
    // two and three, which bring the error and the malformed reply.
    view.rerender(<MarketingBanner role="szaki" showRolePromo api={source} />);
    view.rerender(<MarketingBanner role="SZAKI" showRolePromo api={source} />);
    await waitFor(() => expect(source.getMarketingSettings).toHaveBeenCalledTimes(3));
    expect(screen.getByText('Teljes profil')).toBeInTheDocument();

    const quiet = render(<MarketingBanner role="MEGRENDELO" showRolePromo api={api({ global_announcement_active: 'true', global_announcement_banner: 'x', promo_text_megrendelo: '  ' })} />);
    await waitFor(() => expect(quiet.container).toBeEmptyDOMElement());
  });
});
