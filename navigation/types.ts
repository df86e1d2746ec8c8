/*
 * Gives each navigator a map from route name to the parameters that route takes, keyed by the
 * shared route-name constants. The maps nest as the navigators do: the root leads to sign-in or
 * main, main to the drawer, and the drawer to its screens, each step through NavigatorScreenParams
 * so a call can name a screen further down. Everything here is a type, so nothing of it remains at
 * run time.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { RESOURCE_TYPE } from '../config/constants';
import type {
  AUTH_STACK,
  DRAWER,
  DRAWER_STACK,
  MAIN_STACK,
  ROOT_STACK,
} from '../config/routeNames';

export type DrawerStackRoute = (typeof DRAWER_STACK)[keyof typeof DRAWER_STACK];

export type DrawerStackParamList = {
  [DRAWER_STACK.LIBRARY]: undefined;
  [DRAWER_STACK.USER_PROFILE]: undefined;
  [DRAWER_STACK.CHANGE_NAME]: undefined;
  [DRAWER_STACK.CHANGE_PASSWORD]: undefined;
  [DRAWER_STACK.CONTACT]: undefined;
  [DRAWER_STACK.TERMS]: { url?: string } | undefined;
  [DRAWER_STACK.HELP]: { url?: string } | undefined;
  [DRAWER_STACK.CODES]: undefined;
  [DRAWER_STACK.SETTINGS]: undefined;
};

export type DrawerParamList = {
  [DRAWER.SCREENS]: NavigatorScreenParams<DrawerStackParamList> | undefined;
};

/**
 * The kind is required but the id is not, so a details screen has to cope with an undefined
 * productId.
 */
export type ProductDetailsParams = {
  productType: (typeof RESOURCE_TYPE)[keyof typeof RESOURCE_TYPE];
  productId?: number;
};

export type MainStackParamList = {
  [MAIN_STACK.DRAWER_NAVIGATOR]: NavigatorScreenParams<DrawerParamList> | undefined;
  [MAIN_STACK.NEWSPAPER_READER]: Record<string, unknown> | undefined;
  [MAIN_STACK.EBOOK_DETAILS]: ProductDetailsParams;
  [MAIN_STACK.EBOOK_READER]: Record<string, unknown> | undefined;
  [MAIN_STACK.AUDIOBOOK_DETAILS]: ProductDetailsParams;
  [MAIN_STACK.AUDIOBOOK_PLAYER]: Record<string, unknown> | undefined;
};

export type AuthStackParamList = {
  [AUTH_STACK.WELCOME_SCREEN]: undefined;
  [AUTH_STACK.SIGN_IN]: undefined;
  [AUTH_STACK.SIGN_UP]: undefined;
  [AUTH_STACK.PASSWORD_RECOVER]: undefined;
  [AUTH_STACK.TERMS_SCREEN]: { url?: string } | undefined;
};

export type RootStackParamList = {
  [ROOT_STACK.AUTH]: NavigatorScreenParams<AuthStackParamList> | undefined;
  [ROOT_STACK.MAIN]: NavigatorScreenParams<MainStackParamList> | undefined;
};
