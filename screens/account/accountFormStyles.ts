/*
 * Builds the styles the account forms share by copying the input and submit button styles of the
 * notAuthorizedScreens group and adding spacing and the text styles for a submitted form.
 */
import { screenStyles } from '../../ui/screenStyles';
import { createStyles } from '../../ui/sizeScale';
import { theme } from '../../ui/theme';

/**
 * These pieces are spread before the local values, so the submit button's own marginTop wins over
 * a shared one.
 */
const { notAuthorizedScreens } = screenStyles;

/** Layout the account forms share beyond the common sheet. */
export const accountFormStyles = createStyles({
  fields: { alignItems: 'center', marginTop: '30rem' },
  input: { ...notAuthorizedScreens.formInput },
  submit: { ...notAuthorizedScreens.submitButtonContainer, marginTop: '20rem' },
  submitted: { alignItems: 'center', marginTop: '30rem', width: 314 },
  submittedText: {
    ...theme.fonts.regular,
    color: theme.colors.accent,
    fontSize: 18,
    textAlign: 'center',
  },
  submittedTextStrong: { ...theme.fonts.medium },
});
