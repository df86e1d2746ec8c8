import {
  action,
  actionBound,
  computed,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
} from 'mobx';

import { API_RESPONSE_STATUS_CODE } from '../config/constants';
import { credentialStore } from '../platform/credentialStore';
import { runAfterInteractions } from '../platform/interactions';
import { keyValueStorage } from '../platform/keyValueStorage';
import type { CredentialStore } from '../platform/types/credentialStore';
import type { RunAfterInteractions } from '../platform/types/interactions';
import type { KeyValueStorage } from '../platform/types/keyValueStorage';
import { AccountService, type SignupRequest } from '../services/AccountService';
import type { TokenData } from '../services/ApiClient';
import type { UserData } from '../services/apiTypes';
import { devLog } from '../services/devLog';
import { Logger } from '../services/Logger';
import { setHeldSecrets } from '../services/redact';
import { SplashScreen } from '../services/SplashScreen';
import type { UserStore } from './UserStore';

export const AUTH_STORE_KEY = 'authStore';
/** The credential store's entry for the token data. */
export const TOKEN_DATA_KEY = 'kavro.tokenData';

export type UserId = number | string;

/** What `handleNoUserLoginError` advises the caller of an expired call. */
export interface RetryAdvice {
  shouldRetryRequest: boolean;
  credentialString?: string;
}

export interface PersistedAccount {
  shouldShowWelcomeScreen: boolean;
  userData: UserData | null;
  lastSignedInUser: UserId | null;
}

/** The library operations the account store uses, reached through the root store. */
export interface LibraryAccess {
  readonly userStore: Pick<
    UserStore,
    'clearAudiobooks' | 'clearEbooks' | 'clearEnewspapers' | 'hydrateResources' | 'eraseDeletedRows'
  >;
}

type Callback = (...args: never[]) => unknown;
type SuccessCallback = (accessToken?: string) => unknown;

export interface SignupArguments extends SignupRequest {
  onSuccess?: SuccessCallback;
  onFailure?: Callback;
}

const NO_USER_LOGIN = {
  statusCode: API_RESPONSE_STATUS_CODE.NO_USER_LOGIN,
  statusCodeEnum: 'NO_USER_LOGIN',
} as const;

const noop = () => undefined;

const isNoUserLogin = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  (error as { statusCode?: unknown }).statusCode === API_RESPONSE_STATUS_CODE.NO_USER_LOGIN;

const messageOf = (error: unknown): unknown =>
  error instanceof Error ? error.message : ((error as { message?: unknown })?.message ?? error);

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Only the four credential fields are kept; an OAuth answer's error fields are dropped. */
function pickTokenData(record: unknown): TokenData | null {
  if (!isObject(record)) return null;
  const { accessToken, refreshToken, tokenType, expiresIn } = record as TokenData;
  return { accessToken, refreshToken, tokenType, expiresIn };
}

function parseObject(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  const value: unknown = JSON.parse(text);
  return isObject(value) ? value : null;
}

/** A callback's failure, or its promise's, never reaches the store. */
function callSafely(callback: Callback, ...args: unknown[]): void {
  try {
    Promise.resolve((callback as (...values: unknown[]) => unknown)(...args)).catch(
      (error: unknown) => devLog.warn('AUTHSTORE.callback', messageOf(error)),
    );
  } catch (error) {
    devLog.warn('AUTHSTORE.callback', messageOf(error));
  }
}

/** A callback that throws fails the operation; a promise it returns is not waited for. */
function callReportingThrow(callback: SuccessCallback, accessToken?: string): void {
  Promise.resolve(callback(accessToken)).catch((error: unknown) =>
    devLog.warn('AUTHSTORE.callback', messageOf(error)),
  );
}

/** Logging never changes what the store does, so its own failures are dropped. */
function log(task: () => Promise<unknown>): void {
  task().catch(() => undefined);
}

/**
 * The account: the signed-in user's token data and user data, the welcome flag, the last
 * signed-in user and the start-up flag, with sign-in, sign-up, sign-out and the refresh of an
 * expired access token. The token data are kept in the protected credential store only.
 */
export class AuthStore {
  tokenData: TokenData | null = null;
  shouldShowWelcomeScreen = true;
  userData: UserData | null = null;
  lastSignedInUser: UserId | null = null;
  storesLoaded = false;

  /** The refresh under way: calls that arrive meanwhile share its advice. */
  private refreshing: Promise<RetryAdvice> | null = null;
  private persisting = false;

  constructor(
    private readonly root: LibraryAccess,
    private readonly storage: KeyValueStorage = keyValueStorage,
    private readonly credentials: CredentialStore = credentialStore,
    private readonly afterInteractions: RunAfterInteractions = runAfterInteractions,
  ) {
    makeObservable<AuthStore, 'applyStored' | 'dropCredentials' | 'setLastSignedInUser'>(this, {
      tokenData: observableRef,
      shouldShowWelcomeScreen: observable,
      userData: observableRef,
      lastSignedInUser: observable,
      storesLoaded: observable,
      isUserAuthenticated: computed,
      credentialString: computed,
      userName: computed,
      persistedForm: computed,
      completeStoresLoading: actionBound,
      hideWelcomeScreen: actionBound,
      setTokenData: actionBound,
      setUserData: actionBound,
      applyStored: action,
      dropCredentials: action,
      setLastSignedInUser: action,
    });
    // The tokens held, and the pair before them (a request under way may still quote it), are
    // blanked by value wherever a log line or a crash report would carry them.
    reaction(
      () => this.tokenData,
      (tokens, previous) =>
        setHeldSecrets(AUTH_STORE_KEY, [
          tokens?.accessToken,
          tokens?.refreshToken,
          previous?.accessToken,
          previous?.refreshToken,
        ]),
    );
  }

  get isUserAuthenticated(): boolean {
    return Boolean(this.tokenData?.accessToken);
  }

  get credentialString(): string {
    return this.tokenData?.accessToken ?? '';
  }

  get userName(): string {
    return this.userData?.name ? this.userData.name : '';
  }

  get persistedForm(): PersistedAccount {
    return {
      shouldShowWelcomeScreen: this.shouldShowWelcomeScreen,
      userData: this.userData,
      lastSignedInUser: this.lastSignedInUser,
    };
  }

  completeStoresLoading(shouldHideLaunchScreen = true): void {
    if (!this.storesLoaded) this.storesLoaded = true;
    if (shouldHideLaunchScreen) log(() => SplashScreen.hide());
  }

  hideWelcomeScreen(): void {
    this.shouldShowWelcomeScreen = false;
  }

  setTokenData(record: TokenData | null): void {
    this.tokenData = pickTokenData(record);
  }

  setUserData(record: UserData | null): void {
    this.userData = record;
    if (record !== null) log(() => Logger.LogUserData(record));
  }

  /**
   * Refreshes the access token after an answer NO_USER_LOGIN. One refresh runs at a time: calls
   * that arrive while it is under way share its advice. A caller that names the token its call
   * was made with is told to retry at once when that token has been replaced since.
   */
  handleNoUserLoginError = (failedCredential?: string): Promise<RetryAdvice> => {
    const current = this.credentialString;
    if (
      !this.refreshing &&
      failedCredential !== undefined &&
      current &&
      failedCredential !== current
    ) {
      return Promise.resolve({ shouldRetryRequest: true, credentialString: current });
    }
    this.refreshing ??= this.refreshTokens().finally(() => {
      this.refreshing = null;
    });
    return this.refreshing;
  };

  /** Reads the signed-in user; a failure other than a second expired read is only logged. */
  getCurrentUser = async (): Promise<void> => {
    if (!this.isUserAuthenticated) throw { ...NO_USER_LOGIN };
    const credential = this.credentialString;
    try {
      const { userData } = await AccountService.getCurrentUser(credential);
      this.setUserData(userData);
    } catch (error) {
      if (isNoUserLogin(error)) {
        const advice = await this.handleNoUserLoginError(credential);
        if (advice.shouldRetryRequest) {
          const { userData } = await AccountService.getCurrentUser(advice.credentialString ?? '');
          this.setUserData(userData);
          return;
        }
      }
      devLog.warn('AUTHSTORE.getCurrentUser', messageOf(error));
    }
  };

  changeName = async ({ name, surname }: { name: string; surname: string }): Promise<void> => {
    const credential = this.credentialString;
    try {
      const { userData } = await AccountService.changeName({ name, surname }, credential);
      this.setUserData(userData);
    } catch (error) {
      if (isNoUserLogin(error)) {
        const advice = await this.handleNoUserLoginError(credential);
        if (advice.shouldRetryRequest) {
          const { userData } = await AccountService.changeName(
            { name, surname },
            advice.credentialString ?? '',
          );
          this.setUserData(userData);
          return;
        }
      }
      devLog.warn('AUTHSTORE.changeName', messageOf(error));
      throw error;
    }
  };

  signin = async (
    login: string,
    password: string,
    onSuccess: SuccessCallback = noop,
    onFailure: Callback = noop,
  ): Promise<void> => {
    try {
      const { data, tokenData } = await AccountService.signin(login, password);
      runInAction(() => {
        this.setTokenData(tokenData);
        this.setUserData(data);
      });
      if (this.lastSignedInUser !== data.id) {
        const { userStore } = this.root;
        await Promise.all([
          userStore.clearAudiobooks(),
          userStore.clearEbooks(),
          userStore.clearEnewspapers(),
          Promise.resolve().then(() => userStore.hydrateResources()),
        ]);
        // The previous user's rows must not stay readable in the file's free pages.
        await userStore.eraseDeletedRows();
      }
      this.setLastSignedInUser(data.id);
      callReportingThrow(onSuccess, tokenData.accessToken);
      log(() => Logger.LogSignin({ userId: data.id }));
    } catch (error) {
      this.dropCredentials();
      callSafely(onFailure);
      devLog.warn('AUTHSTORE.signin', messageOf(error));
      throw error;
    }
  };

  signup = async ({
    login,
    password,
    newsletter,
    name = '',
    surname = '',
    onSuccess = noop,
    onFailure = noop,
  }: SignupArguments): Promise<void> => {
    try {
      const { data, tokenData } = await AccountService.signup({
        login,
        password,
        newsletter,
        name,
        surname,
      });
      runInAction(() => {
        this.setTokenData(tokenData);
        this.setUserData(data);
      });
      callReportingThrow(onSuccess, tokenData.accessToken);
      log(() => Logger.LogSignup({ userId: data.id }));
    } catch (error) {
      this.dropCredentials();
      devLog.warn('AUTHSTORE.signup', messageOf(error));
      callSafely(onFailure);
      throw error;
    }
  };

  /**
   * Signs out at the server and then on the device, whatever the server answers; only a
   * successful server sign-out empties the product tables. Always completes.
   */
  signout = async (onSuccess: Callback = noop, onFailure: Callback = noop): Promise<void> => {
    const userId = this.userData?.id ?? '';
    try {
      if (!this.tokenData) throw new Error('No token data held');
      await AccountService.signout(this.credentialString);
      await (onSuccess as () => unknown)();
    } catch (error) {
      callSafely(onFailure);
      log(() => Logger.LogSignout({ userId }));
      await this.afterInteractions();
      this.dropCredentials();
      devLog.warn('AUTHSTORE.signout', messageOf(error));
      return;
    }
    log(() => Logger.LogSignout({ userId }));
    await this.afterInteractions();
    this.dropCredentials();
    const { userStore } = this.root;
    void Promise.all([
      userStore.clearAudiobooks(),
      userStore.clearEbooks(),
      userStore.clearEnewspapers(),
    ]).then(() => userStore.eraseDeletedRows());
    userStore.hydrateResources();
  };

  /** Asks the server to remove the account; an expired token is not refreshed here. */
  removeEmail = async (): Promise<void> => {
    try {
      await AccountService.removeEmail(this.credentialString);
    } catch (error) {
      devLog.warn('AUTHSTORE.removeEmail', messageOf(error));
      throw error;
    }
  };

  /**
   * Restores the persisted fields from "authStore" and the token data from the credential store.
   * From its start every change of a persisted field rewrites its entry. Each source that cannot
   * be read keeps its fields at their defaults; the restore then fails with the first error.
   */
  async restore(): Promise<void> {
    this.startPersisting();
    const failures: unknown[] = [];
    let stored: Record<string, unknown> | null = null;
    let tokens: TokenData | null = null;
    try {
      stored = parseObject(await this.storage.getItem(AUTH_STORE_KEY));
    } catch (error) {
      failures.push(error);
    }
    try {
      tokens = pickTokenData(parseObject(await this.credentials.getItem(TOKEN_DATA_KEY)));
    } catch (error) {
      failures.push(error);
    }
    this.applyStored(stored, tokens);
    // Token data left in the plain entry by an earlier version are moved out of it at once.
    if (stored && 'tokenData' in stored) this.writeAccount(this.persistedForm);
    if (failures.length > 0) throw failures[0];
  }

  private applyStored(stored: Record<string, unknown> | null, tokens: TokenData | null): void {
    if (stored) {
      const { shouldShowWelcomeScreen, userData, lastSignedInUser } = stored;
      if (typeof shouldShowWelcomeScreen === 'boolean') {
        this.shouldShowWelcomeScreen = shouldShowWelcomeScreen;
      }
      if (userData === null || isObject(userData)) this.userData = userData as UserData | null;
      if (
        lastSignedInUser === null ||
        typeof lastSignedInUser === 'number' ||
        typeof lastSignedInUser === 'string'
      ) {
        this.lastSignedInUser = lastSignedInUser;
      }
    }
    const legacy = stored ? pickTokenData(stored.tokenData) : null;
    if (tokens) this.tokenData = tokens;
    else if (legacy) this.tokenData = legacy;
  }

  private startPersisting(): void {
    if (this.persisting) return;
    this.persisting = true;
    reaction(
      () => this.persistedForm,
      (form) => this.writeAccount(form),
    );
    reaction(
      () => this.tokenData,
      (tokens) => {
        const write = tokens
          ? this.credentials.setItem(TOKEN_DATA_KEY, JSON.stringify(tokens))
          : this.credentials.removeItem(TOKEN_DATA_KEY);
        write.catch((error: unknown) =>
          devLog.warn('AUTHSTORE.persistTokenData', messageOf(error)),
        );
      },
    );
  }

  private writeAccount(form: PersistedAccount): void {
    this.storage
      .setItem(AUTH_STORE_KEY, JSON.stringify(form))
      .catch((error: unknown) => devLog.warn('AUTHSTORE.persist', messageOf(error)));
  }

  private dropCredentials(): void {
    this.tokenData = null;
    this.userData = null;
  }

  private setLastSignedInUser(id: UserId): void {
    this.lastSignedInUser = id;
  }

  /** A refused refresh, or one that gets no answer, drops the token data: the user is signed out. */
  private async refreshTokens(): Promise<RetryAdvice> {
    const tried = this.tokenData;
    let failure: unknown = 'No token data held';
    try {
      if (tried?.refreshToken) {
        const answer = await AccountService.refreshTokens(tried.refreshToken);
        if (answer?.accessToken && !answer.error && !answer.errorDescription) {
          // A sign-out or another sign-in during the refresh keeps what it set.
          if (this.tokenData !== tried) return this.adviceForCurrent();
          // A store that rotates no refresh token leaves the held one valid: dropping it would
          // sign the user out at the next expiry.
          this.setTokenData({
            ...answer,
            refreshToken: answer.refreshToken || tried.refreshToken,
          });
          return { shouldRetryRequest: true, credentialString: answer.accessToken };
        }
        failure = answer?.errorDescription ?? answer?.error ?? 'No access token in the answer';
      }
    } catch (error) {
      failure = messageOf(error);
    }
    devLog.warn('AUTHSTORE.handleNoUserLoginError', failure);
    if (this.tokenData !== tried) return this.adviceForCurrent();
    runInAction(() => (this.tokenData = null));
    return { shouldRetryRequest: false };
  }

  private adviceForCurrent(): RetryAdvice {
    return this.isUserAuthenticated
      ? { shouldRetryRequest: true, credentialString: this.credentialString }
      : { shouldRetryRequest: false };
  }
}
