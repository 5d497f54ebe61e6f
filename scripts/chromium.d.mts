/**
 * Types the browser lookup for TypeScript callers; undefined means no runnable browser was found.
 */
export declare const INSTALL_HINT: string;
export declare function findChromium(): string | undefined;
