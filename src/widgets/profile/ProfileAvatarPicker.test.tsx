/*
 * Checks the failing avatar pick without a real gallery: the mocked picker rejects once, then the
 * test looks for the message on screen and for an uncalled callback.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceError, IMAGE_UNREADABLE_TEXT } from '../../platform/deviceError';
import { hideSnackBar } from '../snackBar';
import { pickAvatarFile } from './ProfileAvatarPicker';

/**
 * Vitest moves vi.mock above the imports, so the function its factory uses has to be created by
 * vi.hoisted.
 */
const pick = vi.hoisted(() => vi.fn<() => Promise<File | null>>());
vi.mock('../../platform/gallery', () => ({ pickImageFromGallery: () => pick() }));

afterEach(() => hideSnackBar());

describe('pickAvatarFile', () => {
  it('reports a picture the gallery cannot read in the gallery\'s own words and keeps the avatar', async () => {
    pick.mockRejectedValueOnce(new DeviceError(IMAGE_UNREADABLE_TEXT));
    const picked = vi.fn();
    await pickAvatarFile(() => true, picked);
    expect(await screen.findByText('Hiba a kép beolvasásakor: A kiválasztott fájl nem olvasható képként.')).toBeInTheDocument();
    expect(picked).not.toHaveBeenCalled();
  });
});
