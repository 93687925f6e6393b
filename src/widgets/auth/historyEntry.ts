import { useInRouterContext, useLocation } from 'react-router';

/**
 * The key of the history entry the page stands on, or null outside a router.
 * A pushed page replaces the one below it on screen; going back returns to the
 * same key, so what the page keeps under it survives the way there and back.
 */
export function useHistoryEntryKey(): string | null {
  // The router context never changes under a mounted page, so the hook order holds.
  // eslint-disable-next-line react-hooks/rules-of-hooks -- the router context is fixed for a mounted page
  return useInRouterContext() ? useLocation().key : null;
}
