import { texts } from '../../config/texts';
import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function ChangePasswordScreen() {
  return <PlaceholderScreen title={texts.changePasswordScreen.changePassword} />;
}
