/**
 * What the server client asks of the app about the signed-in user, kept apart from the client so
 * that the start-up, which hands them over, does not load it: where the bearer token comes from,
 * and what happens when the server ends the session.
 */

/** Gives the signed-in user's token, or none when nobody is signed in. */
export type TokenSource = () => string | null | undefined;

let tokenSource: TokenSource | null = null;
let sessionEnded: (() => void) | null = null;

/** Where the bearer token of every request to the app server comes from; `null` sends none. */
export function setTokenSource(source: TokenSource | null): void {
  tokenSource = source;
}

/** The signed-in user's token now, or none. */
export function currentToken(): string | null | undefined {
  return tokenSource?.();
}

/** Runs once per lost session (the 401 envelope to the token still in use); `null` ignores them. */
export function setSessionEndedHandler(handler: (() => void) | null): void {
  sessionEnded = handler;
}

/** Tells the app that the server ended the session. */
export function endServerSession(): void {
  sessionEnded?.();
}
