import { texts } from '../../config/texts';
import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function LibraryScreen() {
  return <PlaceholderScreen title={texts.drawer.libraryLabel} withMenu />;
}
