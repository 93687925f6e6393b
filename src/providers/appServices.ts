// What the app state makes its objects from, apart from the session: the REST
// client with every operation and the account-bound lists. A module of its
// own, loaded by AppState.ready(), so that the first page does not carry it.
export { ApiService } from '../services/apiService';
export { FirebasePushService } from '../services/firebaseService';
export { NotificationProvider } from './notificationProvider';
export { RadarProvider } from './radarProvider';
export { RecruitmentConfigCache } from './recruitmentConfigCache';
