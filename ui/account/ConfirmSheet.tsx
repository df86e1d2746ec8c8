/*
 * Asks a yes-or-no question inside an AccountSheet, which supplies the sliding, the backdrop and
 * the swipe. It holds no state: the answers go to the caller, and the sheet leaves only when the
 * caller sets isVisible to false.
 */
import { Text, View } from 'react-native';

import { Button } from '../Button';
import { createStyles } from '../sizeScale';
import { theme } from '../theme';
import { AccountSheet } from './AccountSheet';

export interface ConfirmSheetProps {
  isVisible: boolean;
  /**
   * Also read out as the name of the sheet.
   */
  question: string;
  noText: string;
  yesText: string;
  /** "Tak" shows a small spinner. */
  pending: boolean;
  /**
   * Called by the "no" button and by every way of cancelling the sheet, and it can come while
   * pending is true.
   */
  onNo: () => void;
  onYes: () => void;
  animationDuration: number;
}

/**
 * The light look is 24 high with a bottom margin and the dark one is 48 high without; the sizes
 * set here make the two buttons a matching pair.
 */
const styles = createStyles({
  question: {
    ...theme.fonts.regular,
    color: theme.colors.primary,
    fontSize: '20rem',
    textAlign: 'center',
    marginBottom: '20rem',
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  no: {
    width: 115,
    height: 40,
    marginBottom: 0,
    borderWidth: 1,
    borderColor: theme.colors.placeholder,
  },
  yes: { width: 115, height: 40, backgroundColor: theme.colors.accent },
});

/** A yes-or-no question in a sheet; cancelling the sheet counts as "Nie". */
export function ConfirmSheet({
  isVisible,
  question,
  noText,
  yesText,
  pending,
  onNo,
  onYes,
  animationDuration,
}: ConfirmSheetProps) {
  return (
    <AccountSheet
      isVisible={isVisible}
      onCancel={onNo}
      animationDuration={animationDuration}
      accessibilityLabel={question}
    >
      <Text style={styles.question}>{question}</Text>
      <View style={styles.buttons}>
        <Button
          title={noText}
          componentStyle="light"
          style={styles.no}
          onPress={onNo}
          modalButton
        />
        <Button
          title={yesText}
          componentStyle="dark"
          style={styles.yes}
          onPress={onYes}
          loading={pending}
          loadingSize="small"
          modalButton
        />
      </View>
    </AccountSheet>
  );
}
