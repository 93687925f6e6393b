import { PlaceholderPage } from '../PlaceholderPage';

/** The section of the contractor profile editor that is opened. */
export const ProfileEditSection = { personal: 'personal', professional: 'professional' } as const;
export type ProfileEditSection = (typeof ProfileEditSection)[keyof typeof ProfileEditSection];

export interface SzakiEditProfileScreenProps {
  section: ProfileEditSection;
}

/** Placeholder page until this screen is built. */
export function SzakiEditProfileScreen(props: SzakiEditProfileScreenProps) {
  return <PlaceholderPage name="SzakiEditProfileScreen" args={{ ...props }} />;
}
