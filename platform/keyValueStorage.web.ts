import type { KeyValueStorage } from './types/keyValueStorage';

/** Keys are prefixed so that the app's entries never meet another script's of the same origin. */
export const KEY_VALUE_PREFIX = 'kavro:';
const PREFIX = KEY_VALUE_PREFIX;

export const keyValueStorage: KeyValueStorage = {
  async getItem(key) {
    return window.localStorage.getItem(PREFIX + key);
  },
  async setItem(key, value) {
    window.localStorage.setItem(PREFIX + key, value);
  },
  async removeItem(key) {
    window.localStorage.removeItem(PREFIX + key);
  },
};
