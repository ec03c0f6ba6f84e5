import { DateTime } from 'luxon';

import credentialsKey from '@/platform/credentialsKey.json';
import { secureCredentials } from '@/platform/secureCredentials';
import { NO_USER_LOGGED_IN, RefreshRefusedError, isTokenAnswer } from './sessionTypes';
import type { TokenAnswer } from './sessionTypes';

const SERVICE = credentialsKey.service;

type TokenFields = Pick<TokenAnswer, 'access_token' | 'refresh_token' | 'expires_in'>;

/** The refresh grant; the server client hands it over, so the store does not load the HTTP layer. */
export type Refresher = (refreshToken: string | null) => Promise<TokenAnswer>;

class Authentication {
  accessToken: string | null = null;
  refreshToken: string | null = null;
  /** ISO time with the device's offset; null means unset, so the next request refreshes. */
  expires: string | null = null;
  loaded = false;

  // Refresh tokens rotate: a second refresh with the same token is refused and could leave a stale
  // token in the store. Callers that find the token expired together share one refresh.
  private refreshing: Promise<string> | null = null;
  private loading: Promise<void> | null = null;
  // Moved on by every sign-in and sign-out: a refresh or store read begun before one belongs to a
  // session that has ended and must not bring its tokens back.
  private generation = 0;
  private refresher: Refresher = () => Promise.reject(new Error('No refresh grant'));
  private sessionListeners = new Set<() => void>();

  /** Counts sign-ins and sign-outs: an answer asked for under another count belongs to an ended session. */
  get session(): number {
    return this.generation;
  }

  /** Told after every sign-in and sign-out, once the count has moved on. */
  onSessionChange(listener: () => void): () => void {
    this.sessionListeners.add(listener);
    return () => {
      this.sessionListeners.delete(listener);
    };
  }

  useRefresher(refresher: Refresher): void {
    this.refresher = refresher;
  }

  async getAccessToken(): Promise<string> {
    if (!this.loaded) await this.load();
    if (this.refreshing) return this.refreshing;
    if (this.expires === null || DateTime.now() > DateTime.fromISO(this.expires)) return this.refresh();
    return this.accessToken as string;
  }

  getAccessTokenSync(): string | null {
    return this.accessToken;
  }

  setAuthentication(answer: TokenFields): Promise<boolean> {
    // Checked whole before anything changes: a partial answer would leave a token that links
    // read as signed in while every request fails.
    if (!isTokenAnswer(answer)) return Promise.reject(new TypeError('Not a token answer'));
    this.endSession();
    return this.keep(answer);
  }

  async deleteAuthentication(): Promise<void> {
    this.endSession();
    this.forget();
    await secureCredentials.reset(SERVICE);
  }

  private forget(): void {
    this.accessToken = null;
    this.refreshToken = null;
    this.expires = null;
    this.loaded = false;
  }

  private endSession(): void {
    this.generation += 1;
    this.refreshing = null;
    for (const listener of [...this.sessionListeners]) listener();
  }

  /** Memory and the secure store take the same, already checked, answer in one step. */
  private async keep(answer: TokenFields): Promise<boolean> {
    const expires = DateTime.now()
      .plus({ seconds: answer.expires_in - 60 })
      .set({ millisecond: 0 })
      .toISO({ suppressMilliseconds: true });
    this.accessToken = answer.access_token;
    this.refreshToken = answer.refresh_token;
    this.expires = expires;
    this.loaded = true;
    const saved = await secureCredentials.set(SERVICE, answer.refresh_token, answer.access_token);
    if (!saved) throw new Error('Keychain could not save credentials.');
    return saved;
  }

  private load(): Promise<void> {
    if (!this.loading) {
      this.loading = this.readStore().finally(() => {
        this.loading = null;
      });
    }
    return this.loading;
  }

  private async readStore(): Promise<void> {
    const generation = this.generation;
    let stored;
    try {
      stored = await secureCredentials.get(SERVICE);
    } catch {
      throw new Error('Could not access keychain');
    }
    // A sign-in or sign-out may have happened while the store was being read.
    if (stored && !this.loaded && generation === this.generation) {
      this.accessToken = stored.password;
      this.refreshToken = stored.username;
      this.expires = null;
      this.loaded = true;
    }
  }

  private refresh(): Promise<string> {
    if (!this.refreshing) {
      const generation = this.generation;
      const refreshing: Promise<string> = (async () => {
        let answer: TokenAnswer;
        try {
          answer = await this.refresher(this.refreshToken);
        } catch (error) {
          // The server refused the refresh token itself: the session is over, and keeping the
          // dead tokens would let links in and send a doomed refresh with every call. A network
          // failure or a time-out keeps them for the next try.
          if (error instanceof RefreshRefusedError && generation === this.generation) {
            this.endSession();
            this.forget();
            await secureCredentials.reset(SERVICE).catch(() => undefined);
          }
          throw error;
        }
        if (generation !== this.generation) {
          // Signed out meanwhile, or signed in anew: keep the session that is current now.
          if (this.accessToken === null) throw new Error(NO_USER_LOGGED_IN);
          return this.accessToken;
        }
        await this.keep(answer);
        return answer.access_token;
      })().finally(() => {
        if (this.refreshing === refreshing) this.refreshing = null;
      });
      this.refreshing = refreshing;
    }
    return this.refreshing;
  }
}

export const authentication = new Authentication();

class ClientCredentialsToken {
  accessToken: string | null = null;

  getAccessToken(): string | null {
    return this.accessToken;
  }

  setAccessToken(token: string): string {
    this.accessToken = token;
    return token;
  }
}

export const clientCredentialsToken = new ClientCredentialsToken();
