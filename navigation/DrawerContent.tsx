/*
 * Draws the drawer's menu and carries out its entries. The highlighted entry comes from the
 * navigation state, while presses go through debounced wrappers to the press function of the
 * latest render. A section entry jumps within the drawer's single route and then closes the
 * drawer; sign-out goes through the auth store, with the shared clean-up as its callback. The
 * component also copies the library's drawer progress into the app's own context, from which the
 * screen beside the menu takes its motion.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { getDrawerStatusFromState, useDrawerProgress } from '@react-navigation/drawer';
import { getFocusedRouteNameFromRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useContext, useLayoutEffect, useMemo, useRef } from 'react';
import { Text, View } from 'react-native';
import { useAnimatedReaction } from 'react-native-reanimated';

import { DEBOUNCE_DURATION, RESOURCE_TYPE } from '../config/constants';
import { DRAWER, DRAWER_STACK } from '../config/routeNames';
import { texts } from '../config/texts';
import { accessibilityProps } from '../platform/accessibilityProps';
import { runAfterInteractions } from '../platform/interactions';
import { useRootStore } from '../stores/RootStoreContext';
import { debounce } from '../ui/debounce';
import { useFocusHold } from '../ui/useFocusHold';
import { createStyles } from '../ui/sizeScale';
import { BOLD_FONT_FAMILY, theme } from '../ui/theme';
import { DrawerMenuItem, type DrawerMenuIcon } from './DrawerMenuItem';
import { DrawerProgressContext } from './DrawerProgressContext';
import { resetAfterSignout } from './resetAfterSignout';
import type { DrawerStackRoute } from './types';

/**
 * LOGOUT is an action and not a route, so it is kept apart in the type and handled before any
 * navigation.
 */
type Entry = { key: DrawerStackRoute | 'LOGOUT'; icon: DrawerMenuIcon; label: string };

/**
 * The order here is the order on screen. The keys are route names, used both as the target of the
 * jump and to find the selected entry.
 */
const SECTIONS: Entry[] = [
  { key: DRAWER_STACK.LIBRARY, icon: { picture: 'libraryIcon' }, label: texts.drawer.libraryLabel },
  {
    key: DRAWER_STACK.USER_PROFILE,
    icon: { svg: 'personalData' },
    label: texts.userProfile.screenHeader,
  },
  { key: DRAWER_STACK.CONTACT, icon: { svg: 'contact' }, label: texts.contact.screenHeader },
  { key: DRAWER_STACK.TERMS, icon: { svg: 'regulations' }, label: texts.common.termsTitle },
  { key: DRAWER_STACK.HELP, icon: { svg: 'help' }, label: texts.common.helpTitle },
  { key: DRAWER_STACK.CODES, icon: { svg: 'coupon' }, label: texts.codes.screenHeader },
  { key: DRAWER_STACK.SETTINGS, icon: { svg: 'settings' }, label: texts.settings.screenHeader },
];
/**
 * Kept out of SECTIONS because it is drawn below the spacer and is never shown as selected.
 */
const SIGN_OUT: Entry = { key: 'LOGOUT', icon: { svg: 'logout' }, label: texts.drawer.logoutLabel };

const LIBRARY_KINDS = [RESOURCE_TYPE.EBOOK, RESOURCE_TYPE.AUDIOBOOK, RESOURCE_TYPE.ENEWSPAPER];

const styles = createStyles({
  content: {
    flex: 1,
    paddingTop: '100rem',
    paddingBottom: '50rem',
    paddingHorizontal: '25rem',
    justifyContent: 'space-between',
    backgroundColor: theme.colors.background,
  },
  greeting: {
    fontFamily: BOLD_FONT_FAMILY,
    fontSize: '19rem',
    color: theme.colors.blueAccent,
    width: '190rem',
    maxHeight: '40rem',
  },
  premium: { fontFamily: BOLD_FONT_FAMILY, fontSize: '14rem', color: theme.colors.brightAccent },
  gap: { height: '20rem' },
  spacer: { flex: 1 },
});

/** The drawer's menu: the greeting, the app's sections and the sign-out. */
export const DrawerContent = observer(function DrawerContent({
  navigation,
  state,
}: DrawerContentComponentProps) {
  const rootStore = useRootStore();
  const { authStore, settingsStore, userStore } = rootStore;

  // The library offers its progress only inside the navigator, whereas the app's shared value is
  // created above it. The reaction writes each new value across, so without it the screen would
  // not shrink as the drawer opens.
  const drawerProgress = useDrawerProgress();
  const sharedProgress = useContext(DrawerProgressContext);
  useAnimatedReaction(
    () => drawerProgress.value,
    (progress) => {
      sharedProgress.value = progress;
    },
  );

  const drawerRoute = state.routes.find((route) => route.name === DRAWER.SCREENS);
  // The name is undefined until the nested stack has state or a screen in its params; the library,
  // first in that stack, then stands in. A route with no entry, such as a profile form, leaves the
  // menu without a highlight.
  const selected =
    (drawerRoute && getFocusedRouteNameFromRoute(drawerRoute)) ?? DRAWER_STACK.LIBRARY;

  const press = (entry: Entry) => {
    if (entry.key === 'LOGOUT') {
      navigation.closeDrawer();
      settingsStore.resetNetSettings();
      userStore.setCurrentMainScreenTab();
      // Passed for both success and failure, so a sign-out that fails still clears the local state
      // and leaves the signed-in screens.
      const reset = () => resetAfterSignout(rootStore, navigation);
      void authStore.signout(reset, reset);
      return;
    }
    // Held in a constant so that the type, with LOGOUT ruled out, stays narrow inside the callback
    // below.
    const target = entry.key;
    if (target === DRAWER_STACK.LIBRARY) {
      // The three lists refresh in the background without being cleared. Nothing waits for them,
      // and a failed fetch is swallowed so that it neither blocks the jump nor surfaces as an
      // unhandled rejection.
      for (const type of LIBRARY_KINDS) {
        userStore
          .fetchAllProducts({ type, shouldClear: false }, authStore.credentialString)
          .catch(() => undefined);
      }
    }
    // A jump to the drawer's one route leaves the drawer open on its own: closed here, as a
    // drawer closes when one of its entries is chosen, so the section shows at once.
    void runAfterInteractions().then(() => {
      navigation.jumpTo(DRAWER.SCREENS, { screen: target });
      navigation.closeDrawer();
    });
  };

  // One wrapper per entry for the drawer's life: a redraw in the middle of a double press (the
  // selection moving) must not let the second press through.
  const latestPress = useRef(press);
  // Runs after each commit, with no dependency list, so a wrapper calls the press function that
  // closed over the current props.
  useLayoutEffect(() => {
    latestPress.current = press;
  });
  // The empty dependency list keeps the wrappers and their timers across redraws. Each entry has
  // its own debounce, so pressing one does not hold back another.
  const onPress = useMemo(
    () =>
      Object.fromEntries(
        [...SECTIONS, SIGN_OUT].map((entry) => [
          entry.key,
          debounce(() => latestPress.current(entry), DEBOUNCE_DURATION),
        ]),
      ),
    [],
  );

  // Shut, the menu is out of sight: out of the accessibility tree and the focus order. Open, it
  // holds focus until it closes, and Escape closes it.
  const open = getDrawerStatusFromState(state) === 'open';
  const panel = useRef<View>(null);
  useFocusHold(panel, open, () => navigation.closeDrawer());

  // Strict comparison after optional chaining: missing user data counts as not premium.
  const premium = authStore.userData?.premium === true;
  // The flexible spacer takes up the height left over and pushes sign-out to the bottom edge.
  return (
    <View
      ref={panel}
      style={styles.content}
      role="navigation"
      aria-label={texts.accessibility.menu}
      {...accessibilityProps.hidden(!open)}
    >
      <View>
        {/* Two lines fill the greeting's height; a longer name ends in an ellipsis there. */}
        <Text
          style={styles.greeting}
          numberOfLines={2}
          allowFontScaling={false}
          accessibilityRole="header"
        >
          {`${texts.drawer.greeting} ${authStore.userName}`}
        </Text>
        {premium ? (
          <Text style={styles.premium} allowFontScaling={false}>
            {texts.userProfile.kavroPremium}
          </Text>
        ) : null}
      </View>
      <View style={styles.gap} />
      {SECTIONS.map((entry) => (
        <DrawerMenuItem
          key={entry.key}
          icon={entry.icon}
          label={entry.label}
          selected={selected === entry.key}
          onPress={onPress[entry.key]}
        />
      ))}
      <View style={styles.spacer} />
      <DrawerMenuItem icon={SIGN_OUT.icon} label={SIGN_OUT.label} onPress={onPress.LOGOUT} />
    </View>
  );
});
