import { View } from 'react-native';

import { createStyles } from '../../ui/sizeScale';
import { theme } from '../../ui/theme';

const styles = createStyles({ screen: { flex: 1, backgroundColor: theme.colors.background } });

/** The header with the title comes from the navigator. */
export function Codes() {
  return <View style={styles.screen} />;
}
