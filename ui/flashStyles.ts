import { createStyles } from './sizeScale';
import { theme } from './theme';

export const flashStyles = createStyles({
  container: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: '50rem' },
  errorTitleStyle: { ...theme.fonts.regular },
  titleStyle: { ...theme.fonts.medium, fontSize: '16rem', textAlign: 'center', flex: 1 },
});
