/** A failure reported by the native side of a facility, as a plugin call rejects with it. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}

/**
 * Whether a failure came from the platform: our own `PlatformError`, or a Capacitor plugin's rejection,
 * which carries a text `code`.
 */
export function isPlatformError(e: unknown): boolean {
  if (e instanceof PlatformError) return true;
  return e instanceof Error && typeof (e as { code?: unknown }).code === 'string';
}
