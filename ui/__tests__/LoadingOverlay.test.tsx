/*
 * Drives the overlay through showLoadingOverlay, a plain function that reaches the mounted
 * component from outside React. Fake timers stand in for the fades, so each test moves the clock
 * itself and then looks at what is drawn.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { LoadingOverlay } from '../LoadingOverlay';
import { showLoadingOverlay } from '../showLoadingOverlay';

jest.useFakeTimers();

const overlays = () => screen.queryAllByRole('progressbar');
/** The style of the veil, the outermost view drawn. */
const veilStyle = () => StyleSheet.flatten((screen.toJSON() as ReactTestRendererJSON).props.style);
const opacity = () => veilStyle().opacity as number;
/**
 * Wrapped in act so that state changes made by timers are drawn before the next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('LoadingOverlay', () => {
  it('does nothing when asked before it is drawn', () => {
    expect(() => showLoadingOverlay(true)).not.toThrow();
    // The early request is dropped, not kept: an overlay drawn afterwards starts hidden.
    render(<LoadingOverlay />);
    expect(overlays()).toHaveLength(0);
  });

  it('shows at once, fades in over 250 ms, and is removed when the fade-out ends', () => {
    render(<LoadingOverlay />);
    act(() => showLoadingOverlay(true));
    expect(overlays()).toHaveLength(1);
    advance(300);
    expect(opacity()).toBe(1);

    act(() => showLoadingOverlay(false));
    advance(100);
    expect(overlays()).toHaveLength(1);
    // At 100 ms the overlay was still mounted; at 300 ms in all the fade-out must have ended and
    // taken it away.
    advance(200);
    expect(overlays()).toHaveLength(0);
  });

  it('stays when a show comes within the fade-out, and is fully shown after the fade-in', () => {
    render(<LoadingOverlay />);
    act(() => showLoadingOverlay(true));
    advance(300);
    act(() => showLoadingOverlay(false));
    advance(120);
    act(() => showLoadingOverlay(true));
    // The show comes 120 ms into the fade-out. Waiting 500 ms runs past the moment that fade-out
    // would have ended, so a late removal by it would be caught here.
    advance(500);
    expect(overlays()).toHaveLength(1);
    expect(opacity()).toBe(1);
  });

  it('draws one overlay for two shows in a row', () => {
    render(<LoadingOverlay />);
    act(() => showLoadingOverlay(true));
    act(() => showLoadingOverlay(true));
    advance(300);
    expect(overlays()).toHaveLength(1);
  });

  it('lets touches through to the screen beneath', () => {
    render(<LoadingOverlay />);
    act(() => showLoadingOverlay(true));
    expect(veilStyle()).toMatchObject({ pointerEvents: 'none', backgroundColor: '#FFFFFF' });
  });
});
