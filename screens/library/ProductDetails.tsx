/*
 * Shows a placeholder screen with a way back for both detail routes, titled by the product type in
 * the route's parameters.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import { RESOURCE_TYPE } from '../../config/constants';
import { texts } from '../../config/texts';
import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';
import type { MainStackParamList } from '../../navigation/types';

type Props = StackScreenProps<MainStackParamList, 'EBOOK_DETAILS' | 'AUDIOBOOK_DETAILS'>;

export function ProductDetails({ route }: Props) {
  // Anything other than an audiobook falls to the e-book title, so a further kind would need a
  // branch of its own.
  const title =
    route.params.productType === RESOURCE_TYPE.AUDIOBOOK
      ? texts.common.audiobookDetailsTitle
      : texts.common.ebookDetailsTitle;
  return <PlaceholderScreen title={title} withBack />;
}
