import type { ImageSourcePropType } from 'react-native';

/** Picture icons by name (drawn from the sources in assets/src/icons). */
export const pngIcons = {
  menuIcon: require('../assets/icons/menu/menu.png'),
  filterIcon: require('../assets/icons/filter/filter.png'),
  arrowIcon: require('../assets/icons/arrow/arrow.png'),
  playIcon: require('../assets/icons/play/play.png'),
  pauseIcon: require('../assets/icons/pause/pause.png'),
  nextIcon: require('../assets/icons/next/next.png'),
  backIcon: require('../assets/icons/back/back.png'),
  fastForwardIcon: require('../assets/icons/fastForward/fastForward.png'),
  rewindIcon: require('../assets/icons/rewind/rewind.png'),
  searchIcon: require('../assets/icons/search/search.png'),
  libraryIcon: require('../assets/icons/library/library.png'),
  emailIcon: require('../assets/icons/email/email.png'),
  hidePassword: require('../assets/icons/hidePassword/hidePassword.png'),
  passwordIcon: require('../assets/icons/pass/pass.png'),
} satisfies Record<string, ImageSourcePropType>;

export type PngIconName = keyof typeof pngIcons;
