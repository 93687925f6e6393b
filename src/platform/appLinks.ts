// Links that reach the app while it is already running (Android App plugin).
import { routeOfLink, type LinkCheck } from './launchRoute';
import { isNativePlatform } from './runtime';

export { launchRoute } from './launchRoute';

/** Calls `open` with the in-app route of every link that arrives; unsafe links are dropped. */
export function onAppLink(open: (route: string) => void, check: LinkCheck = {}): void {
  if (!isNativePlatform()) return;
  void import('@capacitor/app').then(({ App }) =>
    App.addListener('appUrlOpen', ({ url }) => {
      const route = routeOfLink(url, check);
      if (route) open(route);
    }),
  );
}
