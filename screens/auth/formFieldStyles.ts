import { createStyles } from '../../ui/sizeScale';

/** Spacing of the signed-out forms beyond the shared sheet. */
export const formFieldStyles = createStyles({
  fields: { alignItems: 'center', marginTop: '30rem' },
  submitGap: { marginTop: '20rem' },
});
