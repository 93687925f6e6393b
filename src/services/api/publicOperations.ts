// The public read of the first page. The layer under the sign-in operations,
// so that the welcome page can make its one request before the rest of the
// REST client has loaded (AppState.publicApi).
import { LandingData } from '../../models/landingData';
import { ApiCore } from './apiCore';

export class PublicOperations extends ApiCore {
  async getPublicLandingData(): Promise<LandingData> {
    const res = await this._request('GET', `/public/landing-data?_t=${Math.trunc(this._now())}`);
    return LandingData.fromJson(res.data);
  }
}
