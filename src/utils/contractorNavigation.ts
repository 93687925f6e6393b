export const dashboardTabs = ['dashboard', 'radar', 'applications', 'saved', 'quote', 'help'] as const;

/** The tab codes of the contractor dashboard route's "tab" parameter. */
export type DashboardTab = (typeof dashboardTabs)[number];

export function isDashboardTab(tab: unknown): tab is DashboardTab {
  return typeof tab === 'string' && (dashboardTabs as readonly string[]).includes(tab);
}

/** A known tab code unchanged; anything else (missing, empty, unknown) falls back to the radar. */
export function contractorDashboardTab(tab: string | null | undefined): DashboardTab {
  return isDashboardTab(tab) ? tab : 'radar';
}
