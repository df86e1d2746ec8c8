/*
 * Checks where flash messages stand and how their view treats the style it gets from the host. The
 * first test covers the header height alone; the second renders the message component with
 * hand-made host props.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import * as flashMessage from 'react-native-flash-message';
import type { MessageComponentProps } from 'react-native-flash-message';

import { FLASH_TOP_PADDING, FlashMessageComponent } from '../FlashMessageComponent';
import { stackHeaderHeight } from '../headerHeight';
import { buildGlobalStyles, rem } from '../sizeScale';

buildGlobalStyles({ width: 414, height: 896 });

// The host hands its icon renderer to the view; the typings leave it out.
const { renderFlashMessageIcon } = flashMessage as unknown as Pick<
  MessageComponentProps,
  'renderFlashMessageIcon'
>;

describe('flash messages', () => {
  // The space above the header is the inset but at least 20: an inset of 0 gives 20, while 24 and
  // 47 are kept as they are.
  it.each([
    ['no inset', 0, 20],
    ['a status bar of 24', 24, 24],
    ['a notch of 47', 47, 47],
  ])('stand below the header, with %s', (_name, inset, above) => {
    expect(stackHeaderHeight(inset)).toBe(rem(60) + above);
  });

  it("is laid over the host's style, with no status-bar guess on top", () => {
    // The top padding of 99 is there to be overridden, while the horizontal 50 must survive and
    // marks the styled view for the search below.
    const props = {
      message: { message: 'Brak połączenia z internetem', type: 'warning' },
      style: { paddingHorizontal: 50, paddingTop: 99 },
      titleStyle: {},
      textStyle: {},
      icon: { icon: 'none' },
      position: { top: stackHeaderHeight(0) },
      renderFlashMessageIcon,
    } as unknown as MessageComponentProps;
    render(<FlashMessageComponent {...props} />);
    // Read out as it comes.
    expect(screen.getByRole('alert')).toHaveTextContent('Brak połączenia z internetem');
    const text = screen.getByText('Brak połączenia z internetem');
    let view = text.parent;
    // Climbs to the nearest ancestor with horizontal padding; if there is none, `view` ends as
    // null and the next read fails the test.
    while (view && !StyleSheet.flatten(view.props.style)?.paddingHorizontal) view = view.parent;
    expect(StyleSheet.flatten(view!.props.style)).toMatchObject({
      paddingHorizontal: 50,
      paddingTop: FLASH_TOP_PADDING,
    });
  });
});
