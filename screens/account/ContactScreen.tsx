import { texts } from '../../config/texts';
import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function ContactScreen() {
  return <PlaceholderScreen title={texts.contact.screenHeader} withMenu />;
}
