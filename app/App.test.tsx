import { render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { buildGlobalStyles } from '../ui/sizeScale';
import { App } from './App';

// The model has tests of its own; the frame only needs a store to offer.
jest.mock('../stores/RootStore', () => ({ rootStore: {} }));

beforeAll(() => buildGlobalStyles(Dimensions.get('window')));

it('draws the app frame', async () => {
  render(<App />);
  expect(await screen.findByText('Kavro')).toBeTruthy();
  expect(screen.getByTestId('app-frame')).toBeTruthy();
});
