import { texts } from '../../config/texts';
import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function PasswordRecover() {
  return <PlaceholderScreen title={texts.passwordRecoverScreen.resetPassword} />;
}
