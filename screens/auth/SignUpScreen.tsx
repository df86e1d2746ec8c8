import { texts } from '../../config/texts';
import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function SignUpScreen() {
  return <PlaceholderScreen title={texts.signUpScreen.screenHeader} />;
}
