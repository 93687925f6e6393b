/** REST paths of the professional recruitment area. */
import { pathId } from './apiCore';

const post = (id: number | string): string => `/b2b/jobs/${pathId(id)}`;
const application = (id: number | string, applicationId: number | string): string =>
  `${post(id)}/applications/${pathId(applicationId)}`;

export const recruitmentPaths = {
  config: '/b2b/config',
  jobs: '/b2b/jobs',
  customerJobs: '/jobs/radar',
  post,
  images: (id: number | string): string => `${post(id)}/images`,
  applications: (id: number | string): string => `${post(id)}/applications`,
  decision: (id: number | string, applicationId: number | string): string =>
    `${application(id, applicationId)}/decision`,
  withdraw: (id: number | string, applicationId: number | string): string =>
    `${application(id, applicationId)}/withdraw`,
  close: (id: number | string): string => `${post(id)}/close`,
  report: (id: number | string): string => `${post(id)}/report`,
} as const;

