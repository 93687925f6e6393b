// The page's visibility under the test's control: `hide()` and `show()` fire
// the browser's visibilitychange as a real tab switch would.
import { vi } from 'vitest';

export function fakePageVisibility(initial: DocumentVisibilityState = 'visible') {
  let state = initial;
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state);
  const set = (next: DocumentVisibilityState) => {
    state = next;
    document.dispatchEvent(new Event('visibilitychange'));
  };
  return { hide: () => set('hidden'), show: () => set('visible') };
}
