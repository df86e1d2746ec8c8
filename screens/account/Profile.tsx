import { texts } from '../../config/texts';
import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function Profile() {
  return <PlaceholderScreen title={texts.userProfile.screenHeader} withMenu />;
}
