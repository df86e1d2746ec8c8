import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { texts } from '../../config/texts';
import { MenuButton } from '../../navigation/MenuButton';
import { useDisableBackButton } from '../../navigation/useDisableBackButton';
import { Logger } from '../../services/Logger';
import { useRootStore } from '../../stores/RootStoreContext';
import { AppHeader } from '../../ui/AppHeader';
import { Button } from '../../ui/Button';
import { useDebouncedCallback } from '../../ui/form/useDebouncedCallback';
import { AudiobookBottomBar } from '../../ui/player/AudiobookBottomBar';
import { createStyles } from '../../ui/sizeScale';
import { theme } from '../../ui/theme';
import { CONTACT_MAIL_SUBJECT, contactMailBody } from './contactMail';
import { MailAppChooser } from './MailAppChooser';
import { useAppVersion } from './useAppVersion';

const styles = createStyles({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  header: { marginTop: '18rem', marginBottom: '18rem' },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: '30rem',
    paddingVertical: '20rem',
  },
  headline: {
    ...theme.fonts.medium,
    color: theme.colors.primary,
    fontSize: '24rem',
    textAlign: 'center',
  },
  subHeadline: {
    ...theme.fonts.regular,
    color: theme.colors.disabled,
    fontSize: '18rem',
    textAlign: 'center',
    marginTop: '16rem',
  },
  email: {
    ...theme.fonts.medium,
    color: theme.colors.brightAccent,
    fontSize: '20rem',
    marginTop: '30rem',
    marginBottom: '20rem',
  },
  button: { width: '300rem' },
  company: {
    ...theme.fonts.light,
    color: theme.colors.disabled,
    fontSize: '16rem',
    textAlign: 'center',
    marginTop: '30rem',
  },
});

/** The store's support address and a button that opens a prefilled mail to it. */
export function ContactScreen() {
  const { authStore } = useRootStore();
  const insets = useSafeAreaInsets();
  const appVersion = useAppVersion();

  useFocusEffect(
    useCallback(() => {
      Logger.LogContactScreen().catch(() => undefined);
    }, []),
  );
  useDisableBackButton();

  const writeToUs = useDebouncedCallback(async () => {
    const apps = await MailAppChooser.checkMailApps();
    const now = new Date();
    await MailAppChooser.chooseMailApp(apps, {
      openComposer: true,
      to: MailAppChooser.CONTACT_EMAIL,
      subject: CONTACT_MAIL_SUBJECT,
      body: contactMailBody({ now, appVersion, login: authStore.userData?.login ?? '' }),
    });
  });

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
        title={texts.contact.screenHeader}
      />
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <Text style={styles.headline} allowFontScaling={false}>
          {texts.contact.headline}
        </Text>
        <Text style={styles.subHeadline} allowFontScaling={false}>
          {texts.contact.subHeadline}
        </Text>
        <Text style={styles.email} allowFontScaling={false}>
          {MailAppChooser.CONTACT_EMAIL}
        </Text>
        <Button
          title={texts.contact.openInbox}
          style={styles.button}
          onPress={() => void writeToUs()}
        />
        <Text style={styles.company} allowFontScaling={false}>
          {texts.contact.companyDescription}
        </Text>
      </ScrollView>
      <AudiobookBottomBar />
    </View>
  );
}
