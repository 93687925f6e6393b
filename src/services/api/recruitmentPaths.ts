/** REST paths of the professional recruitment area. */
export const recruitmentPaths = {
  config: '/b2b/config',
} as const;
