import type { FaultRule, FaultSpec } from './FaultInjector';
import { demoSettings } from './settings';
import type { Mail } from './StoreState';
import type { TokenAnswer } from './TokenRegistry';

export interface RequestCounts {
  /** By "METHOD /path"; token requests also by "POST /oauth/access_token #grant_type". */
  counts: Record<string, number>;
  /** All requests counted, the "#grant_type" entries left out. */
  total: number;
  /** Requests that faults hold back right now (`delayMs`, `hold`). */
  held: number;
}

// Taken when the module loads, before a test can install fake timers.
const realSetTimeout = setTimeout;
const realNow = Date.now;

/** Tests' handle on a demo store started in test mode. */
export class DemoStoreControl {
  constructor(readonly url: string) {}

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.url}/__control${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    let answer: { error?: string } | undefined;
    try {
      answer = JSON.parse(text) as { error?: string };
    } catch {
      answer = undefined;
    }
    // Every control call answers 200 with JSON; anything else means the test set up nothing.
    if (response.status !== 200 || answer === undefined)
      throw new Error(
        `demo store control ${method} ${path}: ${answer?.error ?? `HTTP ${response.status}`}`,
      );
    return answer as T;
  }

  /** Clears faults and counters; with `data`, also restores users and libraries and drops all tokens. */
  async reset(options: { data?: boolean } = {}): Promise<void> {
    await this.call('POST', '/reset', options);
  }

  async addFault(spec: FaultSpec): Promise<FaultRule> {
    return this.call<FaultRule>('POST', '/faults', spec);
  }

  async faults(): Promise<FaultRule[]> {
    return (await this.call<{ faults: FaultRule[] }>('GET', '/faults')).faults;
  }

  async removeFault(id: number): Promise<void> {
    await this.call('DELETE', `/faults/${id}`);
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', '/faults');
  }

  /** The next `times` file-list requests of the product answer FILE_NOT_READY. */
  async fileNotReady(productId: number, times: number): Promise<void> {
    await this.call('POST', '/file-not-ready', { productId, times });
  }

  /** Expires the user's access tokens now (and its refresh tokens with `refreshTokens`). */
  async expireTokens(login: string, options: { refreshTokens?: boolean } = {}): Promise<number> {
    return (await this.call<{ expired: number }>('POST', '/expire-tokens', { login, ...options }))
      .expired;
  }

  /** Lifetime of the access tokens issued from now on. */
  async setTokenLifetime(seconds: number): Promise<void> {
    await this.call('POST', '/token-lifetime', { seconds });
  }

  async requestCounts(filter: { path?: string; method?: string } = {}): Promise<RequestCounts> {
    const query = new URLSearchParams(
      Object.entries(filter).filter((entry): entry is [string, string] => entry[1] !== undefined),
    );
    const text = query.toString();
    return this.call<RequestCounts>('GET', `/requests${text ? `?${text}` : ''}`);
  }

  /**
   * Waits until faults hold back `count` requests: a request the test started has reached the
   * store and waits there, or the ones held have ended. Fails after `limitMs` of real time.
   */
  async untilHeld(count: number, limitMs = 15_000): Promise<void> {
    const deadline = realNow() + limitMs;
    for (;;) {
      const { held } = await this.requestCounts();
      if (held === count) return;
      if (realNow() > deadline) throw new Error(`${held} requests held, not ${count}`);
      await new Promise((resolve) => realSetTimeout(resolve, 10));
    }
  }

  async resetRequestCounts(): Promise<void> {
    await this.call('DELETE', '/requests');
  }

  async mails(): Promise<Mail[]> {
    return (await this.call<{ mails: Mail[] }>('GET', '/mails')).mails;
  }

  /** The app's headers, with the access token or else the Basic client credential. */
  static headers(
    token?: string,
    developerCode = demoSettings.developerCodeAndroid,
  ): Record<string, string> {
    return {
      'Application-Version': '4',
      'QV-Developer-Code': developerCode,
      'Content-Type': 'application/json',
      Authorization: token ? `Bearer ${token}` : `Basic ${demoSettings.basicClientCredential}`,
    };
  }

  /** Tokens for a user, through the password grant as the app asks for them. */
  async signIn(login: string, password: string): Promise<TokenAnswer> {
    const form = [
      ['grant_type', 'password'],
      ['username', login],
      ['password', password],
      ['client_id', demoSettings.developerCodeAndroid],
      ['client_secret', ''],
    ]
      .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
      .join('&');
    const response = await fetch(`${this.url}/oauth/access_token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form,
    });
    const answer = await response.json();
    if (!answer.access_token) throw new Error(`sign-in refused: ${answer.error}`);
    return answer as TokenAnswer;
  }
}
