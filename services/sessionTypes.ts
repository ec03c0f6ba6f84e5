// Terms of a member's session shared by the token store, the profile store and the server client.
// Imports nothing, so that the stores need not load the HTTP layer to name them.

/** The failure of a member operation while no member is signed in. */
export const NO_USER_LOGGED_IN = 'NO USER LOGGED IN';

/** The failure of a refresh while no refresh token is held: there is no session to restore. */
export const NO_REFRESH_TOKEN = 'No refresh token';

/** Answer of the token endpoint (and of the social-account token exchange, with `user_id`). */
export interface TokenAnswer {
  access_token: string;
  refresh_token: string;
  expires_in: number;
  user_id?: string | number;
  [field: string]: unknown;
}

export type MemberId = string | number;

/**
 * A member id as the server gives it: a positive number or a non-blank text. The server numbers
 * members from 1, and its current-member answer names 0 when nobody is signed in.
 */
export function isMemberId(id: unknown): id is MemberId {
  if (typeof id === 'number') return Number.isFinite(id) && id > 0;
  if (typeof id === 'string') return id.trim() !== '' && id.trim() !== '0';
  return false;
}

/** A token answer the store may keep: both tokens texts and a finite number of seconds. */
export function isTokenAnswer(answer: unknown): answer is TokenAnswer {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return false;
  const { access_token, refresh_token, expires_in } = answer as Record<string, unknown>;
  return (
    typeof access_token === 'string' &&
    access_token !== '' &&
    typeof refresh_token === 'string' &&
    refresh_token !== '' &&
    typeof expires_in === 'number' &&
    Number.isFinite(expires_in)
  );
}

/**
 * The token endpoint's definite refusal of a refresh token (400 or 401 with `invalid_grant`):
 * the session cannot be renewed, unlike after a network failure.
 */
export class RefreshRefusedError extends Error {
  constructor(status: number) {
    super(`Response returned ${status}`);
    this.name = 'RefreshRefusedError';
  }
}

/**
 * The token endpoint's lockout after too many failed sign-ins (429 `too_many_attempts`): even the
 * right password is refused until `retryAfterSeconds` have passed (undefined when not said).
 */
export class TooManyAttemptsError extends Error {
  constructor(readonly retryAfterSeconds: number | undefined) {
    super('Response returned 429');
    this.name = 'TooManyAttemptsError';
  }
}
