import { texts } from '../../config/texts';
import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function ChangeNameScreen() {
  return <PlaceholderScreen title={texts.changeNameScreen.changeName} />;
}
