import crypto from 'node:crypto';

export interface TokenAnswer {
  access_token: string;
  refresh_token: string;
  token_type: 'Bearer';
  expires_in: number;
}

interface AccessToken {
  userId: number;
  expiresAt: number;
  refreshToken: string;
}

interface RefreshToken {
  userId: number;
  expiresAt: number;
}

const REFRESH_LIFETIME_MS = 30 * 24 * 3600 * 1000;

/**
 * Access and refresh tokens. Access tokens live for the configured lifetime; a refresh gives a
 * new pair and leaves the old refresh token usable until it expires, so that requests that fail
 * together can all refresh. Refresh tokens are base64 with "+", "/" and "=" in them, as many
 * real ones are, so that a client that does not escape them fails.
 */
export class TokenRegistry {
  private access = new Map<string, AccessToken>();
  private refreshTokens = new Map<string, RefreshToken>();

  constructor(
    private readonly now: () => number,
    public lifetimeSeconds: number,
  ) {}

  issue(userId: number): TokenAnswer {
    const accessToken = crypto.randomBytes(20).toString('hex');
    const refreshToken = crypto.randomBytes(47).toString('base64');
    const now = this.now();
    this.access.set(accessToken, {
      userId,
      expiresAt: now + this.lifetimeSeconds * 1000,
      refreshToken,
    });
    this.refreshTokens.set(refreshToken, { userId, expiresAt: now + REFRESH_LIFETIME_MS });
    return {
      access_token: accessToken,
      refresh_token: refreshToken,
      token_type: 'Bearer',
      expires_in: Math.ceil(this.lifetimeSeconds),
    };
  }

  /** The user of a valid access token. */
  userOf(accessToken: string): number | undefined {
    const token = this.access.get(accessToken);
    if (!token || token.expiresAt <= this.now()) return undefined;
    return token.userId;
  }

  refresh(refreshToken: string): TokenAnswer | undefined {
    const token = this.refreshTokens.get(refreshToken);
    if (!token || token.expiresAt <= this.now()) return undefined;
    return this.issue(token.userId);
  }

  /** Sign-out: the access token and the refresh token issued with it stop working. */
  revoke(accessToken: string): void {
    const token = this.access.get(accessToken);
    if (!token) return;
    this.access.delete(accessToken);
    this.refreshTokens.delete(token.refreshToken);
  }

  /** Expires the user's access tokens now, and with `refreshToo` its refresh tokens as well. */
  expireUser(userId: number, refreshToo: boolean): number {
    let count = 0;
    const now = this.now();
    for (const token of this.access.values()) {
      if (token.userId === userId && token.expiresAt > now) {
        token.expiresAt = now;
        count++;
      }
    }
    if (refreshToo) {
      for (const [value, token] of this.refreshTokens)
        if (token.userId === userId) this.refreshTokens.delete(value);
    }
    return count;
  }

  clear(): void {
    this.access.clear();
    this.refreshTokens.clear();
  }
}
