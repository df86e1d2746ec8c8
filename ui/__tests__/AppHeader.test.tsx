/*
 * Checks how the header places and draws its title. Layout events are fired by hand, since the
 * test renderer measures nothing, and the centre column's margins are read back after each one.
 * The styles have to be built for a fixed window size before any header is rendered.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { AppHeader } from '../AppHeader';
import { buildGlobalStyles } from '../sizeScale';

// At this window size one rem comes out as 1, so the sizes expected below are plain rem figures.
buildGlobalStyles({ width: 414, height: 896 });

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 24 } } });
/** The header's centre column, which holds the title. */
const centre = () => screen.getByText('Biblioteka').parent!.parent!;
/**
 * A margin set for one side wins over the horizontal one, so three equal numbers prove that
 * neither side has been shifted by itself.
 */
const margins = () => {
  const style = StyleSheet.flatten(centre().props.style);
  return [
    style.marginHorizontal,
    style.marginLeft ?? style.marginHorizontal,
    style.marginRight ?? style.marginHorizontal,
  ];
};

describe('AppHeader', () => {
  it('keeps the title centred between equal margins as wide as the wider side view', () => {
    render(
      <AppHeader
        title="Biblioteka"
        rightComponent={
          <View>
            <Text>Prawy</Text>
          </View>
        }
      />,
    );
    // Before the side views are measured both count as 45 rem.
    expect(margins()).toEqual([45, 45, 45]);

    const rightSide = screen.getByText('Prawy').parent!.parent!;
    // `fireEvent` climbs from the given element to the nearest layout handler. The left side stays
    // unmeasured, and the right one's 120 sets both margins.
    fireEvent(rightSide, 'layout', layout(120));
    expect(margins()).toEqual([120, 120, 120]);
  });

  it('uses the wider side when both are measured, and shows the middle view instead of the title', () => {
    render(
      <AppHeader
        title="Biblioteka"
        leftComponent={<Text>Lewy</Text>}
        rightComponent={<Text>Prawy</Text>}
      />,
    );
    fireEvent(screen.getByText('Lewy').parent!, 'layout', layout(30));
    fireEvent(screen.getByText('Prawy').parent!, 'layout', layout(20));
    // The wider side, 30, wins over 20. It is also below 45, which shows that the starting width
    // is not a minimum.
    expect(margins()).toEqual([30, 30, 30]);

    screen.rerender(<AppHeader title="Biblioteka" middleComponent={<Text>Szukaj</Text>} />);
    expect(screen.queryByText('Biblioteka')).toBeNull();
    expect(screen.getByText('Szukaj')).toBeOnTheScreen();
  });

  it('draws the title on one line, cut at the end, without the system font scale', () => {
    render(<AppHeader title="Biblioteka" />);
    const title = screen.getByText('Biblioteka');
    expect(title.props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'tail',
      allowFontScaling: false,
    });
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      fontFamily: 'Metropolis-Medium',
      color: '#FF4000',
      fontSize: 16,
    });
  });
});
