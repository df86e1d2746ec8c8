/*
 * Renders the error view under two build types and checks that the general text shows in both, the
 * failure's own text only in the DEV build, and that a press reaches the handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { buildSettings } from '../../../config/buildSettings';
import { buildGlobalStyles } from '../../../ui/sizeScale';
import { OPEN_ERROR_TEXT, ReaderErrorView } from '../ReaderErrorView';

// Runs at module level, so the sized styles exist before the first render.
buildGlobalStyles({ width: 414, height: 896 });

/**
 * The build type is changed on a shared object, so it is saved here and put back after each case.
 */
const builtAs = buildSettings.TYPE;
afterEach(() => {
  buildSettings.TYPE = builtAs;
});

describe('the reader’s error view', () => {
  it.each([
    ['a build for the developers', 'DEV', true],
    ['the store’s build', 'PROD', false],
  ])('in %s (%s) the failure itself shows: %s', (_, type, detail) => {
    buildSettings.TYPE = type;
    const onPress = jest.fn();
    render(<ReaderErrorView failure="Failed to fetch pdf.min.mjs" onPress={onPress} />);
    expect(screen.getByText(OPEN_ERROR_TEXT)).toBeTruthy();
    // queryByText gives null where getByText would throw, which lets one line check both presence
    // and absence.
    expect(screen.queryByText('DEV:Failed to fetch pdf.min.mjs') !== null).toBe(detail);
    fireEvent.press(screen.getByRole('alert'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
