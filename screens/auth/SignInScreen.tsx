import { texts } from '../../config/texts';
import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function SignInScreen() {
  return <PlaceholderScreen title={texts.signInScreen.screenHeader} />;
}
