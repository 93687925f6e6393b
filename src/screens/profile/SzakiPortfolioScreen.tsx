import { ProfileEditSection, SzakiEditProfileScreen } from './SzakiEditProfileScreen';

/** The route of the reference photos: the editor opened on its professional section. */
export function SzakiPortfolioScreen() {
  return <SzakiEditProfileScreen section={ProfileEditSection.professional} />;
}
