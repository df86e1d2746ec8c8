import { Text } from 'react-native';

import { Button } from '../Button';
import { createStyles } from '../sizeScale';
import { theme } from '../theme';
import { AccountSheet } from './AccountSheet';

export interface MessageSheetProps {
  isVisible: boolean;
  text: string;
  buttonText: string;
  /** "OK", a tap on the backdrop and a swipe all close it. */
  onClose: () => void;
  animationDuration: number;
}

const styles = createStyles({
  text: {
    ...theme.fonts.regular,
    color: theme.colors.primary,
    fontSize: '20rem',
    textAlign: 'center',
    marginBottom: '20rem',
  },
  button: { width: 150, backgroundColor: theme.colors.accent },
});

/** A short message in a sheet with one button that closes it. */
export function MessageSheet({
  isVisible,
  text,
  buttonText,
  onClose,
  animationDuration,
}: MessageSheetProps) {
  return (
    <AccountSheet
      isVisible={isVisible}
      onCancel={onClose}
      animationDuration={animationDuration}
      accessibilityLabel={text}
    >
      <Text style={styles.text}>{text}</Text>
      <Button
        title={buttonText}
        componentStyle="dark"
        style={styles.button}
        onPress={onClose}
        modalButton
      />
    </AccountSheet>
  );
}
