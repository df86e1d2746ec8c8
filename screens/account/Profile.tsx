/*
 * Shows the signed-in user's data from the auth store and lets the user switch the newsletter,
 * open the forms for name and password, or remove the account. On mount it reloads the user and
 * keeps a loader up until that attempt ends, whether or not it succeeds. The newsletter switch
 * keeps no state of its own: it sends the new consent, reloads the user and is redrawn from the
 * store. A request refused for a missing login is repeated at most once, with the credential the
 * store advises.
 */
import { DrawerActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { API_RESPONSE_STATUS_CODE } from '../../config/constants';
import { DRAWER, DRAWER_STACK } from '../../config/routeNames';
import { texts } from '../../config/texts';
import { MenuButton } from '../../navigation/MenuButton';
import { useDisableBackButton } from '../../navigation/useDisableBackButton';
import { AccountService } from '../../services/AccountService';
import { devLog } from '../../services/devLog';
import { Logger } from '../../services/Logger';
import { useRootStore } from '../../stores/RootStoreContext';
import { AppHeader } from '../../ui/AppHeader';
import { Button } from '../../ui/Button';
import { Icon } from '../../ui/Icon';
import { Loader } from '../../ui/Loader';
import { AudiobookBottomBar } from '../../ui/player/AudiobookBottomBar';
import { createStyles, rem } from '../../ui/sizeScale';
import { BOLD_FONT_FAMILY, theme } from '../../ui/theme';
import { UserDataRow } from '../../ui/UserDataRow';
import { RemoveAccountButton } from './RemoveAccountButton';

const styles = createStyles({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  header: { marginTop: '18rem', marginBottom: '18rem' },
  content: { flex: 1, alignItems: 'center' },
  premium: {
    fontFamily: BOLD_FONT_FAMILY,
    color: theme.colors.brightAccent,
    fontSize: '14rem',
    minHeight: '20rem',
    marginTop: '10rem',
  },
  rows: { width: '360rem', marginTop: '10rem' },
  spacer: { flex: 1 },
  button: { width: '360rem', marginBottom: '12rem' },
});

/**
 * The cast is there only for the compiler, so the optional chaining has to cope with a thrown null
 * or undefined. Such values, and errors that carry no `statusCode`, give undefined and do not
 * match.
 */
const isNoUserLogin = (error: unknown) =>
  (error as { statusCode?: unknown } | null)?.statusCode === API_RESPONSE_STATUS_CODE.NO_USER_LOGIN;

/**
 * Does not rethrow, so as a `catch` handler it turns a failed retry into a finished one.
 */
const record = (error: unknown) => {
  Logger.RecordError(error).catch(() => undefined);
  devLog.warn('Profile', error);
};

/** The signed-in user's data, the newsletter consent and the ways to change or remove the account. */
export const Profile = observer(function Profile() {
  const { authStore, settingsStore } = useRootStore();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const [loaded, setLoaded] = useState(false);

  // The flag belongs to one run of the effect, and the clean-up clears it, so an answer that
  // arrives after the screen has gone changes no state.
  useEffect(() => {
    let mounted = true;
    // The `catch` stands before `finally`, so a failed reload is logged and the page still appears
    // with whatever user data the store holds.
    authStore
      .getCurrentUser()
      .catch((error: unknown) => devLog.warn('Profile', error))
      .finally(() => {
        if (mounted) setLoaded(true);
      });
    return () => {
      mounted = false;
    };
  }, [authStore]);

  useFocusEffect(
    useCallback(() => {
      Logger.LogProfileScreen().catch(() => undefined);
    }, []),
  );
  useDisableBackButton();

  const toggleNewsletter = async () => {
    if (!settingsStore.hasNetConnection()) return;
    Logger.LogToCrashlytics('Changing newsletter settings').catch(() => undefined);
    // Worked out once, before any request, so a retry sends the same wish and does not flip it
    // back. With `newsletter` true both attempts send false; with the value missing both send
    // true.
    const consent = !authStore.userData?.newsletter;
    // Saving and reloading form one unit. The switch changes only after the reload, and an error
    // in either half counts as a failure of the whole request.
    const request = async (credential: string) => {
      await AccountService.newsletterSettings(consent, credential);
      await authStore.getCurrentUser();
    };
    // Kept in a constant so that `handleNoUserLoginError` receives the very credential the refused
    // request used, even if the store's own has changed in the meantime.
    const credential = authStore.credentialString;
    try {
      await request(credential);
    } catch (error) {
      if (isNoUserLogin(error)) {
        const advice = await authStore.handleNoUserLoginError(credential);
        if (advice.shouldRetryRequest) {
          // The second and last attempt. Its failure is recorded here, and the return keeps the
          // first error from being recorded as well.
          await request(advice.credentialString ?? '').catch(record);
          return;
        }
      }
      // Reached for other errors, and for a missing login when the advice is not to retry.
      record(error);
    }
  };

  const openForm = (
    screen: typeof DRAWER_STACK.CHANGE_NAME | typeof DRAWER_STACK.CHANGE_PASSWORD,
  ) => {
    if (!settingsStore.hasNetConnection()) return;
    // Jumps to the drawer's route and names the form as a nested screen for the navigator inside
    // it to open.
    navigation.dispatch(DrawerActions.jumpTo(DRAWER.SCREENS, { screen }));
  };

  const { userData } = authStore;
  // This return must stay below the hooks, because React needs the same hooks to run in every
  // render. As an observer, the component draws again when user data appears.
  if (!userData) return null;

  // The points use `??`, so 0 is shown as "0" and only a missing value becomes an empty text.
  return (
    <View
      style={[
        styles.screen,
        {
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <AppHeader
        style={styles.header}
        leftComponent={<MenuButton />}
        title={texts.userProfile.screenHeader}
      />
      <View style={styles.content}>
        {loaded ? (
          <>
            <Icon svg name="personalData" size={rem(120)} color={theme.colors.placeholder} />
            <Text style={styles.premium} allowFontScaling={false}>
              {userData.premium ? texts.userProfile.kavroPremium : ''}
            </Text>
            <View style={styles.rows}>
              <UserDataRow label={texts.userProfile.name} value={userData.name} />
              <UserDataRow label={texts.common.email} value={userData.login} />
              <UserDataRow label={texts.userProfile.points} value={String(userData.points ?? '')} />
              <UserDataRow
                label={texts.userProfile.newsletter}
                value={Boolean(userData.newsletter)}
                isSwitch
                onValueChange={() => void toggleNewsletter()}
              />
            </View>
            <View style={styles.spacer} />
            <Button
              title={texts.changeNameScreen.changeName}
              style={styles.button}
              onPress={() => openForm(DRAWER_STACK.CHANGE_NAME)}
            />
            <Button
              title={texts.changePasswordScreen.changePassword}
              style={styles.button}
              onPress={() => openForm(DRAWER_STACK.CHANGE_PASSWORD)}
            />
            <RemoveAccountButton />
          </>
        ) : (
          <Loader />
        )}
      </View>
      <AudiobookBottomBar />
    </View>
  );
});
