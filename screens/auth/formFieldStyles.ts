import { screenStyles } from '../../ui/screenStyles';
import { createStyles } from '../../ui/sizeScale';

const { notAuthorizedScreens } = screenStyles;

/** Layout the signed-out forms share beyond the common sheet. */
export const formFieldStyles = createStyles({
  fields: { alignItems: 'center', marginTop: '30rem' },
  input: { ...notAuthorizedScreens.formInput },
  submit: { ...notAuthorizedScreens.submitButtonContainer, marginTop: '20rem' },
});
