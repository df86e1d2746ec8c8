import { texts } from '../config/texts';
import { PlaceholderScreen } from './PlaceholderScreen';

export function NewspaperStack() {
  return <PlaceholderScreen title={texts.common.enewspaperDetailsTitle} withBack />;
}
