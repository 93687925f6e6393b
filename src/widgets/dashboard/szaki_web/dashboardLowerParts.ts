// The dashboard's parts below its first screenful and those of its other tabs:
// a file of their own, so that the dashboard first shows without their code.
import { memo } from 'react';
import { JobsHeading as ColumnHeading, RadarFilterBar } from './jobsColumnParts';
import { SzakiWebStatsAndTips } from './SzakiWebStatsAndTips';
import { ContractorOverview as Overview } from './ContractorOverview';

export { JobsEmptyState, SavedJobsSearch } from './jobsColumnParts';
export { SzakiApplicationsView } from './SzakiApplicationsView';
export { SzakiHelpTab } from './SzakiHelpTab';
export { SzakiWebJobCard } from './SzakiWebJobCard';

// They show no job list: a change of the lists (a save, a further page) redraws none of them.
export const JobsHeading = memo(ColumnHeading);
export const FilterBar = memo(RadarFilterBar);
export const StatsAndTips = memo(SzakiWebStatsAndTips);
export const ContractorOverview = memo(Overview);
