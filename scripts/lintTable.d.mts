/**
 * Types the lint tables and their check; without an argument isCurrent reads biome.json itself.
 */
export const BIOME_PATH: string;
export const LAYERS: { name: string; folders: string[] }[];
export const ROUTER_FROM: string;
export const PAGE_AREAS: Record<string, string[]>;
export function overrides(): unknown[];
export function isCurrent(text?: string): boolean;
