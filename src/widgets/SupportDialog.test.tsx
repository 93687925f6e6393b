/*
 * Opens the support dialog through its static show function, with no render call of its own, and
 * checks the contacts against the build configuration. It runs once for each of the two buttons
 * that close it.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { buildConfig } from '../core/buildConfig';
import { SupportDialog } from './SupportDialog';

describe('SupportDialog', () => {
  // The buttons are wrapped in functions because the dialog does not exist yet when this table is
  // built.
  it.each([
    ['"Rendben"', () => screen.getByRole('button', { name: 'Rendben' })],
    ['the close button', () => screen.getByRole('button', { name: 'Bezárás' })],
  ])('shows the contacts as plain text and closes with %s', async (_n, button) => {
    let closed = false;
    void SupportDialog.show().then(() => {
      closed = true;
    });
    expect(await screen.findByText('Ügyfélszolgálat')).toBeInTheDocument();
    expect(screen.getByTestId('support-email')).toHaveTextContent(buildConfig.supportEmail);
    expect(screen.getByTestId('support-phone')).toHaveTextContent(buildConfig.supportPhone);
    expect(screen.getByText('Hétfő - Péntek: 08:00 - 18:00')).toBeInTheDocument();
    expect(screen.getByTestId('support-dialog').querySelector('a')).toBeNull();
    await userEvent.click(button());
    await waitFor(() => expect(closed).toBe(true));
    // Waits for the removal separately, as the promise may resolve while the dialog is still
    // fading out.
    await waitFor(() => expect(screen.queryByTestId('support-dialog')).toBeNull());
  });
});
