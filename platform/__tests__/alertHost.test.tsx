/*
 * Tests the alert dialog view together with the queue that feeds it. A test calls show on the
 * queue, the rendered host draws the dialog, and the promise from show settles with the pressed
 * button, or with null when the dialog is dismissed. The queue belongs to the module and outlives
 * a test, so a dialog left open would carry over into the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AlertHost } from '../alertHost';
import { queuedAlert } from '../alertQueue';

describe("the browser's alert dialog view", () => {
  it('shows the title, the message and the buttons, and completes with the one pressed', async () => {
    render(<AlertHost />);
    expect(screen.queryByRole('alert')).toBeNull();
    let answer: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // The promise is kept, not awaited, inside act: it settles when a button is pressed, which
      // happens further down.
      answer = queuedAlert.show('Usunąć pliki?', 'Pobrane pliki znikną.', [
        { text: 'Nie', style: 'cancel' },
        { text: 'Tak' },
      ]);
    });
    expect(screen.getByRole('alert', { name: 'Usunąć pliki?' })).toBeOnTheScreen();
    expect(screen.getByText('Pobrane pliki znikną.')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Tak' }));
    });
    await expect(answer).resolves.toMatchObject({ text: 'Tak' });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a dismissable dialog closes with the back button', async () => {
    render(<AlertHost />);
    let answer: Promise<unknown> = Promise.resolve();
    await act(async () => {
      answer = queuedAlert.show('Informacja', 'Gotowe.', [{ text: 'OK' }]);
    });
    await act(async () => {
      // React Native calls onRequestClose for the hardware back button, so calling the prop
      // directly plays that press.
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    await expect(answer).resolves.toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Last: a dialog that may not be dismissed stays for the module's life.
  it('a dialog that may not be dismissed ignores the back button and shows no button', async () => {
    render(<AlertHost />);
    await act(async () => {
      // Nothing here settles this promise, so it must not be awaited.
      void queuedAlert.show('Odmowa uprawnień', 'Zezwól na uprawnienia.', [], {
        cancelable: false,
      });
    });
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    await act(async () => {
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(screen.getByRole('alert', { name: 'Odmowa uprawnień' })).toBeOnTheScreen();
  });
});
