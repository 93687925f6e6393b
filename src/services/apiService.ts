// The one REST client of the app. The shared transport and error model live in
// api/apiCore; the typed operations are added by the modules in api/.
import { ProfileOperations } from './api/profileOperations';
import type { ApiServiceOptions } from './api/apiCore';

export {
  ApiException,
  SessionEndedException,
  UnauthorizedException,
  RevisionNotifier,
  isValidId,
  pathId,
  type ApiServiceOptions,
  type SessionStore,
} from './api/apiCore';
export { FormBody, MultipartBody, type QueryParameters } from './http/httpTypes';
export { ReplyShapeError, type JsonMap } from './api/replies';
export type { PickedFile, UploadSource } from './api/uploads';
export { TERMS_VERSION, type LegalConsentJson, type RegisterParams } from './api/authOperations';
export { ALL_TRADES, RADAR_PAGE_SIZE, type CancellationData, type CreateJobParams } from './api/jobOperations';
export type { ProfilUpdate, SzakiActivation } from './api/profileOperations';

export class ApiService extends ProfileOperations {
  private static _instance: ApiService | null = null;

  /** The single instance for the app's lifetime. */
  static get instance(): ApiService {
    if (!ApiService._instance) ApiService._instance = new ApiService();
    return ApiService._instance;
  }

  constructor(options: ApiServiceOptions = {}) {
    super(options);
  }
}
