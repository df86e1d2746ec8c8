/*
 * Checks the app's own alert dialogs and its listener-based back button by playing the user's
 * part: a test opens dialogs or adds listeners, then answers or presses. Both modules are imported
 * once, so their state carries over between tests; the first test takes the queue's first entry as
 * its own dialog and needs the queue to be empty when it starts.
 */
import { openAlerts, queuedAlert } from '../alertQueue';
import { backButton, testHooks } from '../backButtonHandlers';

describe("the app's own alert dialog", () => {
  it('completes with the pressed button after its handler ran, and leaves the queue', async () => {
    const onPress = jest.fn();
    const shown = queuedAlert.show('Usuń', 'Czy na pewno?', [
      { text: 'Nie', style: 'cancel' },
      { text: 'Tak', onPress },
    ]);
    const [open] = openAlerts.current;
    expect(open).toMatchObject({ title: 'Usuń', message: 'Czy na pewno?', cancelable: true });
    open.answer(open.buttons[1]);
    await expect(shown).resolves.toMatchObject({ text: 'Tak' });
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(openAlerts.current).toEqual([]);
    // A second answer (a double tap) runs nothing more.
    open.answer(open.buttons[1]);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a dismissable dialog closes with null; one that may not be dismissed stays', async () => {
    const dismissable = queuedAlert.show('Info');
    const locked = queuedAlert.show('Odmowa uprawnień', 'Zezwól', [], { cancelable: false });
    const [first, second] = openAlerts.current;
    first.answer(null);
    await expect(dismissable).resolves.toBeNull();
    second.answer(null);
    expect(openAlerts.current).toEqual([second]);
    let settled = false;
    void locked.then(() => (settled = true));
    // Lets one microtask turn pass. Had the refused answer resolved the promise, the callback
    // queued above would run before this line continues and set the flag.
    await Promise.resolve();
    expect(settled).toBe(false);
  });
});

describe('the back button where there is no hardware one', () => {
  it('asks the handler added last first, and answers whether one consumed the press', () => {
    const calls: string[] = [];
    const removeOuter = backButton.addListener(() => {
      calls.push('outer');
      return true;
    });
    const removeInner = backButton.addListener(() => {
      calls.push('inner');
      return false;
    });
    expect(testHooks.press()).toBe(true);
    expect(calls).toEqual(['inner', 'outer']);
    // With the outer listener gone only the inner one is asked, and its false becomes the result.
    removeOuter();
    expect(testHooks.press()).toBe(false);
    removeInner();
    expect(testHooks.press()).toBe(false);
    expect(calls).toEqual(['inner', 'outer', 'inner']);
  });
});
