/*
 * Exercises the sign-up screen through its labels and roles, with a fake store in place of the
 * real one. Most tests fill in valid values, spoil or leave out one thing, and check what reaches
 * the store, which messages are emitted and what colours show. The tick boxes are real too, so
 * their accessibility state and background reflect the form's state.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { ApiError } from '../../../services/ApiError';
import { errorMessages } from '../../../services/messages';
import { theme } from '../../../ui/theme';
import { SignUpScreen } from '../SignUpScreen';
import { fakeRootStore, navigation, renderWithStore, type FakeRootStore } from './authScreenKit';

jest.mock('../../../stores/RootStore', () => ({ rootStore: {} }));
jest.mock('../../../platform/analytics', () =>
  jest.requireActual('../../../platform/analytics.ts'),
);
jest.mock('../../../platform/interactions', () => ({
  runAfterInteractions: () => Promise.resolve(),
}));
// The pieces are required inside the factory because it is lifted above the imports. The kit's
// navigation object is handed to the screen, so the dispatch checks below look at the same mock.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const { useEffect } = jest.requireActual('react');
  const kit = jest.requireActual('./authScreenKit');
  return {
    ...actual,
    useNavigation: () => kit.navigation,
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});

const field = (label: string) => screen.getByLabelText(label);
/**
 * Matched by the start of the name only, since the box's accessible name is the whole consent
 * sentence.
 */
const terms = () => screen.getByRole('checkbox', { name: /^Znam i akceptuję/ });
const newsletter = () => screen.getByRole('checkbox', { name: /^Chcę otrzymywać/ });
const submit = () => screen.getByRole('button', { name: 'Zarejestruj się' });

/** The background of a tick box's square (the touchable's first view). */
const boxColour = (checkbox: ReturnType<typeof terms>) =>
  StyleSheet.flatten(checkbox.findAllByType(View)[0].props.style).backgroundColor;

let emitted: string[];

/**
 * Keys are the fields' labels as shown on screen, and values are typed in the order of the object.
 */
function fill(values: Record<string, string>) {
  for (const [label, value] of Object.entries(values)) fireEvent.changeText(field(label), value);
}

/**
 * Meets every rule of the form: "nowe12!" has 7 characters with digits and a special character,
 * where 6 with one of each are enough, and both password fields agree.
 */
const valid = {
  Imię: 'Ola',
  'E-mail': 'ola@kavro.pl',
  Hasło: 'nowe12!',
  'Powtórz hasło': 'nowe12!',
};

// The array is replaced before the spy is set, so each test starts with an empty list of messages.
beforeEach(() => {
  jest.clearAllMocks();
  emitted = [];
  jest.spyOn(errorMessages, 'emitMessage').mockImplementation((text) => {
    emitted.push(text);
  });
  jest.spyOn(errorMessages, 'hideMessage').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The empty async act lets the promises started by the press settle before the caller checks
 * anything.
 */
async function press(node: ReturnType<typeof submit>) {
  fireEvent.press(node);
  await act(async () => undefined);
}

describe('SignUpScreen', () => {
  let store: FakeRootStore;

  // Runs after the outer setup, so each test gets fresh store mocks once the old calls are
  // cleared.
  beforeEach(() => {
    store = fakeRootStore();
  });

  // The rest of the form is valid, so the terms alone stop it. The refusal is silent, hence the
  // empty message list: the red square is the only sign.
  it('stops at an unticked terms box, which turns red until it is ticked', async () => {
    renderWithStore(<SignUpScreen />, store);
    fill(valid);
    await press(submit());
    expect(store.authStore.signup).not.toHaveBeenCalled();
    expect(emitted).toEqual([]);
    expect(boxColour(terms())).toBe(theme.colors.error);
    expect(terms()).not.toBeChecked();
    await press(terms());
    // Undefined and not another colour, because the square has no background of its own and the
    // error style is simply dropped.
    expect(boxColour(terms())).toBeUndefined();
    expect(terms()).toBeChecked();
  });

  // Three presses take the newsletter box from off to on, off and on again, so a lost or doubled
  // toggle would end in the wrong consent. Submitting from the last field's return key covers the
  // other way to send.
  it('sends the form with the newsletter consent only while its box is ticked', async () => {
    store.authStore.signup.mockImplementation(async ({ onSuccess }) => onSuccess('token-2'));
    renderWithStore(<SignUpScreen />, store);
    fill(valid);
    await press(terms());
    await press(newsletter());
    await press(newsletter());
    await press(newsletter());
    expect(newsletter()).toBeChecked();
    fireEvent(field('Powtórz hasło'), 'submitEditing');
    await waitFor(() => expect(navigation.dispatch).toHaveBeenCalled());
    expect(store.authStore.signup).toHaveBeenCalledWith({
      login: 'ola@kavro.pl',
      password: 'nowe12!',
      name: 'Ola',
      newsletter: true,
      onSuccess: expect.any(Function),
    });
    // Sign-up goes in without reloading the stores.
    expect(store.hydrate).not.toHaveBeenCalled();
    // One call for each product kind, as after a sign-in, though nothing is reloaded first.
    expect(store.userStore.fetchProducts).toHaveBeenCalledTimes(3);
    expect(navigation.dispatch).toHaveBeenCalledWith(StackActions.replace('MAIN'));
  });

  // The rejection's code 11 has to match the screen's entry for an existing user; the text comes
  // from the screen and not from the error.
  it('shows the store refusal of a taken e-mail', async () => {
    store.authStore.signup.mockRejectedValue(new ApiError(11, 'USER_EXISTS'));
    renderWithStore(<SignUpScreen />, store);
    fill(valid);
    await press(terms());
    await press(submit());
    await waitFor(() => expect(emitted).toEqual(['Podane konto już istnieje']));
  });

  // Each row breaks one rule. "abcdef" is long enough with 6 letters but has no digit or special
  // character; "inne12!" would pass as a password and fails only because it differs from the first
  // one.
  it.each([
    ['E-mail', 'ola.kavro.pl', 'Podano email w nieprawidłowym formacie'],
    [
      'Hasło',
      'abcdef',
      'Hasło powinno składać się z co najmniej 6 znaków, w tym 1 cyfry i znaku specjalnego',
    ],
    ['Powtórz hasło', 'inne12!', 'Niepoprawnie powtórzono hasło'],
  ])('checks %s when the user leaves it', (label, value, text) => {
    renderWithStore(<SignUpScreen />, store);
    // Gives the repeated password something to be compared with; in the password's own row the
    // next line types over it.
    fill({ Hasło: 'nowe12!' });
    fireEvent.changeText(field(label), value);
    fireEvent(field(label), 'blur', { nativeEvent: {} });
    // The exact list proves that leaving one field doesn't also report the others, which are still
    // empty.
    expect(emitted).toEqual([text]);
    expect(StyleSheet.flatten(field(label).props.style).color).toBe(theme.colors.error);
  });
});
