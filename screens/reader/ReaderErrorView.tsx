import { Pressable, Text } from 'react-native';

import { buildSettings } from '../../config/buildSettings';
import { createStyles } from '../../ui/sizeScale';
import { theme } from '../../ui/theme';

export const OPEN_ERROR_TEXT = 'Nie udało się otworzyć zasobu, spróbuj ponownie później';

const styles = createStyles({
  errorView: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorText: { margin: 20, color: theme.colors.error, fontSize: 20, textAlign: 'center' },
});

/**
 * In place of a page view that failed: the error line, and in builds other than the store's the
 * failure itself. A tap brings the reader's chrome, and with it the way back.
 */
export function ReaderErrorView({ failure, onPress }: { failure: string; onPress(): void }) {
  return (
    <Pressable style={styles.errorView} onPress={onPress} accessibilityRole="alert">
      <Text style={styles.errorText}>{OPEN_ERROR_TEXT}</Text>
      {buildSettings.TYPE !== 'PROD' ? (
        <Text style={styles.errorText}>{`DEV:${failure}`}</Text>
      ) : null}
    </Pressable>
  );
}
