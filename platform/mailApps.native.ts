import { ActionSheetIOS, Linking, Platform } from 'react-native';

import type { MailAppRequest, MailApps, MailProvider } from './types/mailApps';

/**
 * Android: the system's own chooser of the apps that take a "mailto:" address. It has no inbox
 * form without a native module, so the inbox request opens the same chooser.
 */
async function chooseOnAndroid({
  mailtoUrl,
  openComposer,
}: Pick<MailAppRequest, 'mailtoUrl' | 'openComposer'>): Promise<void> {
  await Linking.openURL(openComposer ? mailtoUrl : 'mailto:');
}

/** iOS: an action sheet of the installed apps found by their schemes, "Anuluj" last. */
function chooseOnIos<App extends MailProvider>(request: MailAppRequest<App>): Promise<void> {
  const { apps, openComposer, composerUrlOf, sheetTitle, message, cancelLabel } = request;
  return new Promise((resolve, reject) => {
    ActionSheetIOS.showActionSheetWithOptions(
      {
        title: sheetTitle,
        message,
        options: [...apps.map((app) => app.title), cancelLabel],
        cancelButtonIndex: apps.length,
      },
      (index) => {
        const app = apps[index];
        if (!app) {
          resolve();
          return;
        }
        Linking.openURL(openComposer ? composerUrlOf(app) : app.prefix).then(
          () => resolve(),
          reject,
        );
      },
    );
  });
}

export const mailApps: MailApps = {
  canOpen: (prefix) => Linking.canOpenURL(prefix),
  choose: (request) => (Platform.OS === 'ios' ? chooseOnIos(request) : chooseOnAndroid(request)),
};
