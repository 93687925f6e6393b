import type { MunkaModel } from '../../models/munkaModel';
import type { ApplicationStatus } from '../../models/applicationStatus';
import { PlaceholderPage } from '../PlaceholderPage';

export interface SzakiJobDetailsScreenProps {
  id: string;
  munka: MunkaModel;
  status: ApplicationStatus;
  isDialog: boolean;
}

/** Placeholder page until this screen is built. */
export function SzakiJobDetailsScreen({ id, munka, status, isDialog }: SzakiJobDetailsScreenProps) {
  return (
    <PlaceholderPage name="SzakiJobDetailsScreen" args={{ id, munka: munka.id, cim: munka.cim, status, isDialog }} />
  );
}
