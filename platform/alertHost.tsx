import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { openAlerts } from './alertQueue';

const subscribe = (onChange: () => void) => openAlerts.subscribe(onChange);
const current = () => openAlerts.current;

// The facility knows nothing of the app's theme: a plain system-like dialog.
const styles = StyleSheet.create({
  veil: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 320,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: '600', color: '#000000', marginBottom: 12 },
  message: { fontSize: 15, lineHeight: 21, color: '#444444', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingHorizontal: 12, paddingVertical: 10 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#1A73E8', textTransform: 'uppercase' },
});

/** Shows the oldest open dialog over everything, as the system would. */
export function AlertHost() {
  const alerts = useSyncExternalStore(subscribe, current, current);
  const shown = alerts[0];
  if (!shown) return null;
  const dismiss = () => shown.answer(null);
  // The back button (and Escape) closes only a dialog that may be dismissed, as the system's do.
  const requestClose = () => {
    if (shown.cancelable) dismiss();
  };
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={requestClose}
      aria-label={shown.title}
    >
      {/* Both areas only stop or take pointer presses; the buttons are the dialog's controls. */}
      <Pressable
        style={styles.veil}
        onPress={dismiss}
        accessible={false}
        focusable={false}
        tabIndex={-1}
        disabled={!shown.cancelable}
      >
        <Pressable
          accessibilityRole="alert"
          accessibilityViewIsModal
          focusable={false}
          tabIndex={-1}
          style={styles.card}
        >
          <Text style={styles.title}>{shown.title}</Text>
          {shown.message ? <Text style={styles.message}>{shown.message}</Text> : null}
          <View style={styles.buttons}>
            {shown.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                style={styles.button}
                onPress={() => shown.answer(button)}
              >
                <Text style={styles.buttonText}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}
