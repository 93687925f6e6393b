import '@testing-library/jest-dom/vitest';
import { cleanup, waitFor } from '@testing-library/react';
import { act } from 'react';
import { afterAll, afterEach } from 'vitest';
import { onBackButton } from '../platform/backButton';
import { closeTopModal } from '../platform/modalBack';
import { hideSnackBar } from '../widgets/snackBar';

// The app's back action under every other, as the start-up registers it.
if (typeof document !== 'undefined') onBackButton(() => closeTopModal());

afterEach(async () => {
  // A test that scrolled the window (long lists follow it) leaves it at the top.
  if (typeof window !== 'undefined' && window.scrollY !== 0) Object.defineProperty(window, 'scrollY', { value: 0, configurable: true, writable: true });
  // A dialog closed at the end of a test unmounts after its exit animation:
  // let that happen while the page still exists.
  if (typeof document !== 'undefined' && document.querySelector('[data-dialog-closing]')) {
    await waitFor(() => {
      if (document.querySelector('[data-dialog-closing]')) throw new Error('a dialog is still closing');
    });
  }
  cleanup();
});

afterAll(async () => {
  // The snack bar lives in a root of its own that outlasts every test; take it
  // down while the page exists, so its transition timers do not fire after.
  if (typeof document === 'undefined') return;
  await act(async () => {
    hideSnackBar();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
