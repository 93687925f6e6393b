// The professional recruitment area's client. Only the configuration request
// exists so far; the area's other requests join it here.
import { RecruitmentConfig } from '../models/recruitmentConfig';
import { ApiService } from './apiService';
import { recruitmentPaths } from './api/recruitmentPaths';

export interface RecruitmentGateway {
  /** GET "/b2b/config": whether the area is switched on, and its settings. */
  config(): Promise<RecruitmentConfig>;
}

export class RecruitmentApi implements RecruitmentGateway {
  constructor(private readonly api: Pick<ApiService, 'get'> = ApiService.instance) {}

  async config(): Promise<RecruitmentConfig> {
    return RecruitmentConfig.fromJson(await this.api.get(recruitmentPaths.config));
  }
}
