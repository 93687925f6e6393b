import { PlaceholderPage } from '../PlaceholderPage';

export type CollaborationMode = 'discover' | 'own' | 'applications';

export interface ProfessionalCollaborationScreenProps {
  /** The recruitment client to use; none means the app's own. */
  gateway: unknown | null;
  mode: CollaborationMode;
  jobId: number | null;
}

/** Placeholder page until this screen is built. */
export function ProfessionalCollaborationScreen({ gateway, mode, jobId }: ProfessionalCollaborationScreenProps) {
  return <PlaceholderPage name="ProfessionalCollaborationScreen" args={{ gateway: gateway == null ? null : 'given', mode, jobId }} />;
}
