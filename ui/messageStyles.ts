import { flashMessages } from '../platform/flashMessage';
import { flashStyles } from './flashStyles';

/** Gives the flash host the look of both kinds of message; sheets resolve when first shown. */
export function applyMessageStyles() {
  flashMessages.setVariantStyles({
    get container() {
      return flashStyles.container;
    },
    titles: {
      get error() {
        return flashStyles.errorTitleStyle;
      },
      get warning() {
        return flashStyles.titleStyle;
      },
    },
  });
}
