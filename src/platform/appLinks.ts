// Links that reach the app while it is already running (Android App plugin).
import { routeOfLink } from './launchRoute';
import { isNativePlatform } from './runtime';

/** Calls `open` with the in-app route of every link that arrives; unsafe links are dropped. */
export function onAppLink(open: (route: string) => void): void {
  if (!isNativePlatform()) return;
  void import('@capacitor/app').then(({ App }) =>
    App.addListener('appUrlOpen', ({ url }) => {
      const route = routeOfLink(url);
      if (route) open(route);
    }),
  );
}
