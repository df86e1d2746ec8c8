import type { ImageSourcePropType } from 'react-native';

/** Picture assets (drawn from the sources in assets/src/images). */
export const images = {
  /** The brand logo, also the placeholder behind every product cover. */
  brandingKavroLogo: require('../assets/images/branding_kavro_logo.png'),
  /** The app icon. */
  bootsplashLogo: require('../assets/images/bootsplash_logo.png'),
  kavroIconOriginal: require('../assets/images/kavro_icon_original.png'),
  welcomeScreen: require('../assets/images/welcome_screen.png'),
} satisfies Record<string, ImageSourcePropType>;
