import { action, computed, makeObservable, observable, observableRef, reaction } from 'mobx';

import { EPUB_FONT_SIZES } from '../config/constants';
import { keyValueStorage } from '../platform/keyValueStorage';
import { netInfo } from '../platform/netInfo';
import type { KeyValueStorage } from '../platform/types/keyValueStorage';
import { NETWORK_TYPE, type NetInfo, type NetworkState } from '../platform/types/netInfo';
import { devLog } from '../services/devLog';
import { warningMessages } from '../services/messages';

export const DEFAULT_SHOULD_FETCH_WITH_CELLULAR_CONNECTION = false;
export const DEFAULT_SHOULD_WORK_OFFLINE = false;

export const SETTINGS_STORE_KEY = 'settingsStore';

export const NET_WARNINGS = {
  OFFLINE: 'Aplikacja pracuje w trybie offline',
  CELLULAR: 'Włącz pobieranie plików przez sieć komórkową w ustawieniach aplikacji',
  NO_CONNECTION: 'Brak połączenia z internetem',
} as const;

export interface PersistedSettings {
  shouldFetchWithCellularConnection: boolean;
  shouldWorkOffline: boolean;
  ebookFontSize: string;
  ebookFontFamily: string | null;
}

export interface NetConnectionCheck {
  /** The request downloads product files, so the cellular rule applies. */
  checkFetchConnection?: boolean;
  shouldShowMessage?: boolean;
}

export interface FontSettings {
  fontSize?: string;
  fontFamily?: string | null;
}

export class SettingsStore {
  state: NetworkState | null = null;
  shouldFetchWithCellularConnection = DEFAULT_SHOULD_FETCH_WITH_CELLULAR_CONNECTION;
  shouldWorkOffline = DEFAULT_SHOULD_WORK_OFFLINE;
  ebookFontSize: string = EPUB_FONT_SIZES.MEDIUM;
  ebookFontFamily: string | null = null;

  private hasNetworkEvent = false;
  private stopPersisting: (() => void) | null = null;

  constructor(
    private readonly storage: KeyValueStorage = keyValueStorage,
    network: NetInfo = netInfo,
  ) {
    makeObservable<SettingsStore, 'applyStored'>(this, {
      state: observableRef,
      shouldFetchWithCellularConnection: observable,
      shouldWorkOffline: observable,
      ebookFontSize: observable,
      ebookFontFamily: observable,
      isCellular: computed,
      persistedForm: computed,
      setNetworkState: action,
      resetNetSettings: action,
      setShouldFetchingWithCellularConnection: action,
      setShouldWorkOffline: action,
      setFontSettings: action,
      applyStored: action,
    });

    // The listener lives as long as the app. The first answer may come after a change event;
    // it must not put an older state back.
    network.addEventListener((next) => {
      this.hasNetworkEvent = true;
      this.setNetworkState(next);
    });
    network.fetch().then(
      (next) => {
        if (!this.hasNetworkEvent) this.setNetworkState(next);
      },
      (error: unknown) => devLog.warn('SETTINGSSTORE.fetchNetworkState', error),
    );
  }

  get isCellular(): boolean {
    return this.state?.type === NETWORK_TYPE.CELLULAR;
  }

  get persistedForm(): PersistedSettings {
    return {
      shouldFetchWithCellularConnection: this.shouldFetchWithCellularConnection,
      shouldWorkOffline: this.shouldWorkOffline,
      ebookFontSize: this.ebookFontSize,
      ebookFontFamily: this.ebookFontFamily,
    };
  }

  /**
   * Whether the app may reach the server now. Answers from the fields alone; a refusal shows its
   * warning unless asked not to.
   */
  hasNetConnection = ({
    checkFetchConnection = false,
    shouldShowMessage = true,
  }: NetConnectionCheck = {}): boolean => {
    const refuse = (text: string) => {
      if (shouldShowMessage) warningMessages.emitMessage(text);
      return false;
    };
    if (this.shouldWorkOffline) return refuse(NET_WARNINGS.OFFLINE);
    if (checkFetchConnection && this.isCellular && !this.shouldFetchWithCellularConnection) {
      return refuse(NET_WARNINGS.CELLULAR);
    }
    const { state } = this;
    if (state && state.isConnected && state.isInternetReachable !== false) return true;
    return refuse(NET_WARNINGS.NO_CONNECTION);
  };

  setNetworkState(next: NetworkState): void {
    this.state = { ...next };
  }

  resetNetSettings(): void {
    this.shouldFetchWithCellularConnection = DEFAULT_SHOULD_FETCH_WITH_CELLULAR_CONNECTION;
    this.shouldWorkOffline = DEFAULT_SHOULD_WORK_OFFLINE;
  }

  setShouldFetchingWithCellularConnection(value = false): void {
    this.shouldFetchWithCellularConnection = value;
  }

  setShouldWorkOffline(value = false): void {
    this.shouldWorkOffline = value;
  }

  setFontSettings({ fontSize, fontFamily }: FontSettings): void {
    if (fontSize) this.ebookFontSize = fontSize;
    if (fontFamily === null || fontFamily) this.ebookFontFamily = fontFamily;
  }

  /**
   * Restores the persisted settings from "settingsStore". From the start of the restore every
   * change of a persisted field rewrites the whole entry; a failed read or an entry that is not
   * JSON fails the restore and the defaults stay.
   */
  async restore(): Promise<void> {
    this.stopPersisting ??= reaction(
      () => this.persistedForm,
      (form) => {
        this.storage
          .setItem(SETTINGS_STORE_KEY, JSON.stringify(form))
          .catch((error: unknown) => devLog.warn('SETTINGSSTORE.persist', error));
      },
    );
    const text = await this.storage.getItem(SETTINGS_STORE_KEY);
    if (text === null) return;
    const stored: unknown = JSON.parse(text);
    if (typeof stored === 'object' && stored !== null && !Array.isArray(stored)) {
      this.applyStored(stored as Record<string, unknown>);
    }
  }

  /** Takes each field of the right type; anything else keeps its value. */
  private applyStored(stored: Record<string, unknown>): void {
    const { shouldFetchWithCellularConnection, shouldWorkOffline, ebookFontSize, ebookFontFamily } =
      stored;
    if (typeof shouldFetchWithCellularConnection === 'boolean') {
      this.shouldFetchWithCellularConnection = shouldFetchWithCellularConnection;
    }
    if (typeof shouldWorkOffline === 'boolean') this.shouldWorkOffline = shouldWorkOffline;
    if (typeof ebookFontSize === 'string' && ebookFontSize) this.ebookFontSize = ebookFontSize;
    if (ebookFontFamily === null || typeof ebookFontFamily === 'string') {
      this.ebookFontFamily = ebookFontFamily || null;
    }
  }
}
