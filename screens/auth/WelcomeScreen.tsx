import { texts } from '../../config/texts';
import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function WelcomeScreen() {
  return <PlaceholderScreen title={texts.welcomeScreen.headerText1} />;
}
