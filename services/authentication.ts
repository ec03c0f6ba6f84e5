import { DateTime } from 'luxon';

import credentialsKey from '@/platform/credentialsKey.json';
import { secureCredentials } from '@/platform/secureCredentials';
import { SessionEndedError, currentSession, endSession, registerMemberData } from './session';
import type { MemberSession } from './session';
import { RefreshRefusedError, isTokenAnswer } from './sessionTypes';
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
  // The removal from the secure store that the last end of a session started.
  private removal: Promise<void> = Promise.resolve();

  constructor() {
    // The tokens are the first piece of the member that every end of a session clears.
    registerMemberData('tokens', () => {
      this.dropTokens();
      this.removal = secureCredentials.reset(SERVICE).then(() => undefined);
      // The store's own failure text may hold what it could not delete: never logged.
      return this.removal.catch(() => {
        throw new Error('the secure store could not be reset');
      });
    });
  }

  /** The id of the session (`services/session`) that is current now. */
  get session(): number {
    return currentSession().id;
  }

  useRefresher(refresher: Refresher): void {
    this.refresher = refresher;
  }

  /** A token of the session current when asked; rejects once that session has ended meanwhile. */
  async getAccessToken(): Promise<string> {
    const session = currentSession();
    if (!this.loaded) await this.load();
    session.check();
    if (this.refreshing) return this.ofSession(session, this.refreshing);
    if (this.expires === null || DateTime.now() > DateTime.fromISO(this.expires)) return this.ofSession(session, this.refresh());
    return this.accessToken as string;
  }

  private async ofSession(session: MemberSession, token: Promise<string>): Promise<string> {
    const value = await token;
    // A waiter of an ended session is never handed the next session's token.
    session.check();
    return value;
  }

  getAccessTokenSync(): string | null {
    return this.accessToken;
  }

  /**
   * Keeps the tokens of a sign-in. A member's session still held (tokens in memory or stored)
   * ends first, fully, so that nothing of it reaches the member signing in.
   */
  async setAuthentication(answer: TokenFields): Promise<boolean> {
    // Checked whole before anything changes: a partial answer would leave a token that links
    // read as signed in while every request fails.
    if (!isTokenAnswer(answer)) throw new TypeError('Not a token answer');
    if (await this.held()) await endSession('signIn');
    this.endTokens();
    return this.keep(answer);
  }

  /** Signs out: ends the session, clearing every piece of the member; rejects when the tokens stay stored. */
  async deleteAuthentication(): Promise<void> {
    await endSession('signOut');
    await this.removal;
  }

  private async held(): Promise<boolean> {
    if (!this.loaded) await this.load().catch(() => undefined);
    return this.accessToken !== null || this.refreshToken !== null;
  }

  private dropTokens(): void {
    this.endTokens();
    this.forget();
  }

  private forget(): void {
    this.accessToken = null;
    this.refreshToken = null;
    this.expires = null;
    this.loaded = false;
  }

  private endTokens(): void {
    this.generation += 1;
    this.refreshing = null;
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
            // Every piece of the member goes with the tokens; the callers hear the refusal at once.
            void endSession('refused');
          }
          throw error;
        }
        // Signed out meanwhile, or signed in anew: the answer is of an ended session.
        if (generation !== this.generation) throw new SessionEndedError();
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
