// The screens that come after the first one (the library, or sign-in): the browser fetches them
// as one script when the first of them opens. One script rather than one each, because what two
// such scripts share would be fetched with the first screen.
export { ChangeNameScreen } from '../screens/account/ChangeNameScreen';
export { ChangePasswordScreen } from '../screens/account/ChangePasswordScreen';
export { Codes } from '../screens/account/Codes';
export { ContactScreen } from '../screens/account/ContactScreen';
export { Profile } from '../screens/account/Profile';
export { SettingsScreen } from '../screens/account/SettingsScreen';
export { TermsScreen } from '../screens/account/TermsScreen';
export { ProductDetails } from '../screens/details/ProductDetails';
export { AudiobookPlayer } from '../screens/player/AudiobookPlayer';
export { EbookReader } from '../screens/reader/EbookReader';
export { NewspaperStack } from './NewspaperStack';
