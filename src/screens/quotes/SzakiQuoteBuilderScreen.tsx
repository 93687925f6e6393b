import type { MunkaModel } from '../../models/munkaModel';
import { PlaceholderPage } from '../PlaceholderPage';

export interface SzakiQuoteBuilderScreenProps {
  jobId: string | null;
  job: MunkaModel | null;
  embedded: boolean;
}

/** Placeholder page until this screen is built. */
export function SzakiQuoteBuilderScreen({ jobId, job, embedded }: SzakiQuoteBuilderScreenProps) {
  return <PlaceholderPage name="SzakiQuoteBuilderScreen" args={{ jobId, job: job?.id ?? null, embedded }} />;
}
