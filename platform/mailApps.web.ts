import type { MailApps } from './types/mailApps';

/**
 * The browser knows no installed apps by scheme: the new message goes to the browser's own
 * "mailto:" handler, and so does the inbox, as a bare "mailto:".
 */
export const mailApps: MailApps = {
  canOpen: async () => false,
  choose: async ({ openComposer, mailtoUrl }) => {
    window.open(openComposer ? mailtoUrl : 'mailto:', '_self');
  },
};
