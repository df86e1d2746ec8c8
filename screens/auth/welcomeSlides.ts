/*
 * Pairs each welcome picture with its heading and text, in array order.
 */
import { texts } from '../../config/texts';

export interface WelcomeSlideData {
  /** A picture asset of the app. */
  image: number;
  headerText: string;
  text: string;
}

const { welcomeScreen } = texts;

/**
 * The bundler resolves asset paths statically, so each require needs a literal path and cannot be
 * built from an index.
 */
export const WELCOME_SLIDES: readonly WelcomeSlideData[] = [
  {
    image: require('../../assets/images/welcome1/welcome1.png'),
    headerText: welcomeScreen.headerText1,
    text: welcomeScreen.text1,
  },
  {
    image: require('../../assets/images/welcome2/welcome2.png'),
    headerText: welcomeScreen.headerText2,
    text: welcomeScreen.text2,
  },
  {
    image: require('../../assets/images/welcome3/welcome3.png'),
    headerText: welcomeScreen.headerText3,
    text: welcomeScreen.text3,
  },
];
