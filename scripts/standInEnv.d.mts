/**
 * Types the address-moving helper and its key list for TypeScript callers.
 */
export declare const STAND_IN_ADDRESS_KEYS: readonly string[];
export declare function standInAddresses(
  env: Record<string, string | undefined>,
  origin: string,
  keep?: Record<string, string | undefined>,
): Record<string, string>;
