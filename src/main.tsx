import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './core/fonts.css';
import { buildConfig } from './core/buildConfig';
import { onBackButton } from './platform/backButton';
import { closeTopModal } from './platform/modalBack';
import { installModalHistory } from './platform/modalHistory';
import { isNativePlatform } from './platform/runtime';
import { AppState, AppStateContext } from './providers/appState';
import { AppRouter } from './routes/AppRouter';
import { errorKind } from './utils/debugLog';
import { startPageReady, VantrelApp } from './VantrelApp';

export async function main(): Promise<void> {
  const root = document.getElementById('root');
  if (!root) throw new Error('root element missing');
  // Push messaging uses Firebase on Android only; the browser build does not load it.
  if (isNativePlatform()) {
    await import('./platform/firebase')
      .then((m) => m.startFirebase(buildConfig.firebase))
      .catch((e: unknown) => console.log(`Firebase start-up did not load (app continuing): ${errorKind(e)}`));
  }
  const state = new AppState({ onNotificationOpened: (data) => AppRouter.handleNotificationClick(data) });
  // The stored session is read while the rest starts, not after the first render.
  void state.authProvider;
  // A link that opened the app on Android: start there instead of the usual place.
  // The link rules are Android's alone: the browser build does not load them.
  const links = isNativePlatform() ? await import('./platform/appLinks') : null;
  try {
    const route = await links?.launchRoute({ isAppPath: AppRouter.isAppPath });
    if (route) window.history.replaceState(null, '', route);
  } catch (e) {
    console.log(`Indító útvonal hiba: ${errorKind(e)}`);
  }
  // Android back: the top dialog or sheet first, then the history.
  onBackButton(() => closeTopModal());
  // Browser back: the top dialog or sheet first, through a history entry of its own.
  if (!isNativePlatform()) installModalHistory();
  links?.onAppLink((route) => void AppRouter.openRoute(route));
  await startPageReady(state);
  createRoot(root).render(
    <StrictMode>
      <AppStateContext.Provider value={state}>
        <VantrelApp />
      </AppStateContext.Provider>
    </StrictMode>,
  );
}

void main();
