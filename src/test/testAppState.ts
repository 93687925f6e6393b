// The app state of page tests: the REST operations and the session the test
// made, and the lists over REST operations in memory unless it gives its own.
import { AppState, type AppStateFactories } from '../providers/appState';
import { AuthProvider } from '../providers/authProvider';
import type { RadarProvider } from '../providers/radarProvider';
import { RecruitmentConfigCache } from '../providers/recruitmentConfigCache';
import type { ApiService } from '../services/apiService';
import { RecruitmentApi } from '../services/recruitmentApi';
import { fakeApi, MemorySession } from './authFakes';
import { fakeNotifications, fakeRadar } from './listFakes';

/** The test has checked its session already; the app state's own check would read the user once more. */
class CheckedSessionAppState extends AppState {
  constructor(
    private readonly session: AuthProvider,
    factories: AppStateFactories,
  ) {
    super(factories);
  }

  override get authProvider(): AuthProvider {
    return this.session;
  }
}

function signedOut(): AuthProvider {
  const store = new MemorySession();
  return new AuthProvider({ api: fakeApi(store).api, session: store });
}

export function testAppState({ api, auth = signedOut(), radar = fakeRadar() }: { api: object; auth?: AuthProvider; radar?: RadarProvider }): AppState {
  const rest = api as ApiService;
  return new CheckedSessionAppState(auth, {
    apiService: () => rest,
    radarProvider: () => radar,
    notificationProvider: () => fakeNotifications({}, () => auth.getSnapshot()),
    recruitmentConfig: () => new RecruitmentConfigCache(() => new RecruitmentApi(rest).config()),
  });
}
