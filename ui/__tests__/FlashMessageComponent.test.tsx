import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import * as flashMessage from 'react-native-flash-message';
import type { MessageComponentProps } from 'react-native-flash-message';

import { FlashMessageComponent } from '../FlashMessageComponent';
import { flashTopPadding } from '../flashTopPadding';

// The host hands its icon renderer to the view; the typings leave it out.
const { renderFlashMessageIcon } = flashMessage as unknown as Pick<
  MessageComponentProps,
  'renderFlashMessageIcon'
>;

describe('flash message top padding', () => {
  it.each([
    ['android', 24, 36],
    ['android', 0, 12],
    ['ios', 47, 31],
    ['ios', 10, 0],
    ['ios', 0, 0],
  ])('on %s with a top inset of %d is %d', (os, inset, padding) => {
    expect(flashTopPadding(os, inset)).toBe(padding);
  });

  it("is laid over the host's style, counting the inset once", () => {
    const props = {
      message: { message: 'Brak połączenia z internetem', type: 'warning' },
      style: { paddingHorizontal: 50, paddingTop: 99 },
      titleStyle: {},
      textStyle: {},
      icon: { icon: 'none' },
      position: 'top',
      renderFlashMessageIcon,
    } as unknown as MessageComponentProps;
    render(<FlashMessageComponent {...props} />);
    const text = screen.getByText('Brak połączenia z internetem');
    let view = text.parent;
    while (view && !StyleSheet.flatten(view.props.style)?.paddingHorizontal) view = view.parent;
    expect(StyleSheet.flatten(view!.props.style)).toMatchObject({ paddingHorizontal: 50 });
    // The safe-area mock reports no inset: Android's 12 alone, with no status-bar guess on top.
    expect(StyleSheet.flatten(view!.props.style).paddingTop).toBe(flashTopPadding('android', 0));
  });
});
