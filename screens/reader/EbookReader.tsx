import { texts } from '../../config/texts';
import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function EbookReader() {
  return <PlaceholderScreen title={texts.common.ebookDetailsTitle} withBack />;
}
