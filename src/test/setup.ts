import '@testing-library/jest-dom/vitest';
import { cleanup, waitFor } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(async () => {
  // A dialog closed at the end of a test unmounts after its exit animation:
  // let that happen while the page still exists.
  if (typeof document !== 'undefined' && document.querySelector('[data-dialog-closing]')) {
    await waitFor(() => {
      if (document.querySelector('[data-dialog-closing]')) throw new Error('a dialog is still closing');
    });
  }
  cleanup();
});
