import type { MailAppRequest, MailApps } from './types/mailApps';

/** Node: records the requests; tests say which schemes count as installed. */
const requests: MailAppRequest[] = [];
const installed = new Set<string>();

export const mailApps: MailApps = {
  canOpen: async (prefix) => installed.has(prefix),
  choose: async (request) => {
    requests.push(request as unknown as MailAppRequest);
  },
};

export const testHooks = {
  requests,
  setInstalled(prefixes: string[]) {
    installed.clear();
    for (const prefix of prefixes) installed.add(prefix);
  },
  reset() {
    requests.length = 0;
    installed.clear();
  },
};
