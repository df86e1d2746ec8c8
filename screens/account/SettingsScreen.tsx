import { texts } from '../../config/texts';
import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function SettingsScreen() {
  return <PlaceholderScreen title={texts.settings.screenHeader} withMenu />;
}
