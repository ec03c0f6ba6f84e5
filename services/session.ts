// The one owner of a member's session on this device. Imports nothing of the app, so that every
// store and the server client can register with it without loading one another.
//
// A session lasts from one end to the next: the tokens of a sign-in join the session held while
// signed out, and an end (sign-out, "Not you?", a refused refresh, a sign-in over a held session)
// starts the next one. Everything begun in a session belongs to it: once it ends, its requests
// are aborted and refused, and its answers change nothing on the device.

import { NO_USER_LOGGED_IN } from './sessionTypes';

/** Why a session ended. */
export type SessionEndReason = 'signOut' | 'refused' | 'signIn';

export interface MemberSession {
  /** Counts sessions from 1; never reused in a run. */
  readonly id: number;
  /** Aborted when the session ends: every request of the session is sent with it. */
  readonly signal: AbortSignal;
  /** False once the session has ended. */
  readonly current: boolean;
  /**
   * The session's member has been let in: their record, read from the server in this session,
   * is verified and registered. Member pages open by link and by push only then, never on a
   * stored token alone.
   */
  readonly admitted: boolean;
  /** Throws `SessionEndedError` once the session has ended. */
  check(): void;
  /**
   * The answer of work begun in this session, as it lands while the session lasts; once the
   * session has ended it never settles, so nothing after it runs (no store write, navigation
   * or alert). The one guard of every chain that outlives a screen or a store call.
   */
  guard<T>(work: Promise<T>): Promise<T>;
}

/** The failure of a request whose session has ended (the text the server client uses for none). */
export class SessionEndedError extends Error {
  constructor() {
    super(NO_USER_LOGGED_IN);
    this.name = 'SessionEndedError';
  }
}

/** A failure only because the session ended (nothing to report or try again). */
export const isSessionEnded = (error: unknown): boolean => error instanceof SessionEndedError;

const NEVER = new Promise<never>(() => undefined);

class Session implements MemberSession {
  private readonly controller = new AbortController();
  private ended = false;
  admitted = false;

  constructor(readonly id: number) {}

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get current(): boolean {
    return !this.ended;
  }

  check(): void {
    if (this.ended) throw new SessionEndedError();
  }

  guard<T>(work: Promise<T>): Promise<T> {
    return work.then(
      (value) => (this.ended ? NEVER : value),
      (error: unknown) => (this.ended ? NEVER : Promise.reject(error)),
    );
  }

  /** Ends it once: its requests are aborted as it ends. */
  finish(): boolean {
    if (this.ended) return false;
    this.ended = true;
    this.admitted = false;
    this.controller.abort(new SessionEndedError());
    return true;
  }
}

type Listener = (session: MemberSession, reason: SessionEndReason) => unknown;

interface MemberDataEntry {
  name: string;
  clear: () => unknown;
}

let session = new Session(1);
const endListeners = new Set<Listener>();
const beginListeners = new Set<(session: MemberSession) => unknown>();
const memberData: MemberDataEntry[] = [];

/** How long an end waits for one clearing step: a step that hangs holds nobody. */
export const CLEARING_STEP_LIMIT_MS = 3000;

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

function settleWithin(name: string, run: () => unknown): Promise<void> {
  let step: Promise<void>;
  try {
    step = Promise.resolve(run()).then(
      () => undefined,
      (error: unknown) => console.warn(`Sign-out: clearing the ${name} failed:`, describe(error)),
    );
  } catch (error) {
    console.warn(`Sign-out: clearing the ${name} failed:`, describe(error));
    return Promise.resolve();
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      console.warn(`Sign-out: clearing the ${name} failed:`, `no answer within ${CLEARING_STEP_LIMIT_MS} ms`);
      resolve();
    }, CLEARING_STEP_LIMIT_MS);
  });
  return Promise.race([step, limit]).finally(() => clearTimeout(timer));
}

/** The session everything begun now belongs to. */
export function currentSession(): MemberSession {
  return session;
}

/**
 * The member record of a session as the server gave it in that session: a verified and
 * registered member is let in, for the rest of the session; until then (an unverified address,
 * registration not finished) they are kept out.
 */
export function admitMember(of: MemberSession, record: { email_verified?: unknown; profile_completed?: unknown }): void {
  if (of !== session || !of.current) return;
  if (record.email_verified === true && record.profile_completed === true) session.admitted = true;
}

let decided = false;
let decisionWaiters: (() => void)[] = [];

/**
 * The start-up decision has sent the member somewhere (or the app opened past it): pushes and
 * links that arrived meanwhile go on.
 */
export function startupDecided(): void {
  if (decided) return;
  decided = true;
  const waiters = decisionWaiters;
  decisionWaiters = [];
  waiters.forEach((resolve) => resolve());
}

/** Resolves once the start-up decision has been made (at once after it). */
export function afterStartupDecision(): Promise<void> {
  return decided ? Promise.resolve() : new Promise((resolve) => decisionWaiters.push(resolve));
}

export const startupDecisionMade = (): boolean => decided;

/** The start-up decision begins (Splash shows): pushes and links wait for it. */
export function startupDeciding(): void {
  decided = false;
}

/**
 * Registers one piece of the member's data on the device (a store, a platform identity) in the
 * list every end of a session clears. `clear` drops what is held in memory at once, when called,
 * and may return the promise of its storage removal. Returns the removal of the entry.
 */
export function registerMemberData(name: string, clear: () => unknown): () => void {
  const entry = { name, clear };
  memberData.push(entry);
  return () => {
    const index = memberData.indexOf(entry);
    if (index >= 0) memberData.splice(index, 1);
  };
}

/** The names in the clearing list, in order. */
export const memberDataNames = (): string[] => memberData.map((entry) => entry.name);

/**
 * Called once for each session that ends, after its requests are aborted and while the clearing
 * runs (a session-scoped cache drops its data here). Returns the unsubscription.
 */
export function onSessionEnd(listener: Listener): () => void {
  endListeners.add(listener);
  return () => {
    endListeners.delete(listener);
  };
}

/** Called with each session that begins, right after the one before it ended. */
export function onSessionBegin(listener: (session: MemberSession) => unknown): () => void {
  beginListeners.add(listener);
  return () => {
    beginListeners.delete(listener);
  };
}

/**
 * Ends the current session: its requests abort, a new session begins at once (so that nothing
 * begun after this joins the old one), and every piece of the member's data in the list is
 * cleared. Resolves when each clearing step has settled or run out of its time.
 */
export function endSession(reason: SessionEndReason): Promise<void> {
  const ended = session;
  ended.finish();
  session = new Session(ended.id + 1);
  const steps = memberData.map((entry) => settleWithin(entry.name, entry.clear));
  for (const listener of [...endListeners]) steps.push(settleWithin('session listener', () => listener(ended, reason)));
  for (const listener of [...beginListeners]) {
    try {
      listener(session);
    } catch (error) {
      console.warn('A session listener failed:', describe(error));
    }
  }
  return Promise.all(steps).then(() => undefined);
}
