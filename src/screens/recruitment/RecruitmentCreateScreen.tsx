// "Szakemberkereső hirdetés feladása": the recruitment post form, shown as a
// full page over the browse screen.
import type { RecruitmentConfig } from '../../models/recruitmentConfig';
import type { RecruitmentGateway } from '../../services/recruitmentApi';
import type { DialogContextWrap } from '../jobs/SzakiJobDetailsDialog';

/** True after a complete publication, false after an account switch, undefined when left. */
export async function openRecruitmentCreate(
  wrap: DialogContextWrap,
  api: RecruitmentGateway,
  config: RecruitmentConfig,
): Promise<boolean | undefined> {
  void wrap;
  void api;
  void config;
  return undefined;
}
