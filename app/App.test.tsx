import { render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { buildGlobalStyles } from '../ui/sizeScale';
import { App } from './App';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  setOptions: jest.fn(),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

beforeAll(() => buildGlobalStyles(Dimensions.get('window')));

it('draws the frame and fades the launch screen out', async () => {
  const splash = jest.requireMock('expo-splash-screen');
  render(<App />);
  expect(await screen.findByText('Kavro')).toBeTruthy();
  expect(splash.setOptions).toHaveBeenCalledWith({ duration: 300, fade: true });
  expect(splash.hideAsync).toHaveBeenCalled();
});
