import { isJsonMap } from '@/config/net/json';

/** The types a route argument is expected to have. */
export type RouteArgumentType = 'int' | 'text' | 'map' | 'list' | 'PayBean' | 'ShareBean';

/**
 * How a route's argument reaches its page:
 * - none: the page gets nothing (an argument given is ignored);
 * - keys: the argument is a map, the named keys go to the page;
 * - whole: the whole argument goes to the page;
 * - pageReads: the page reads its route's argument, with a default where one is fixed;
 * - modelReads: the page hands its route's argument to its view model.
 */
export type RouteArgument =
  | { readonly mode: 'none' }
  | { readonly mode: 'keys'; readonly keys: readonly string[] }
  | { readonly mode: 'whole'; readonly type: RouteArgumentType }
  | { readonly mode: 'pageReads'; readonly type: RouteArgumentType; readonly fallback?: { value: unknown } }
  | { readonly mode: 'modelReads'; readonly type: RouteArgumentType };

export const RouteArgument = {
  none: { mode: 'none' } as RouteArgument,
  keys: (...keys: string[]): RouteArgument => ({ mode: 'keys', keys }),
  whole: (type: RouteArgumentType): RouteArgument => ({ mode: 'whole', type }),
  /** Read by the page; `fallback` is the value used when the argument is absent (left out: no default). */
  pageReads: (type: RouteArgumentType, ...fallback: [unknown?]): RouteArgument =>
    fallback.length > 0
      ? { mode: 'pageReads', type, fallback: { value: fallback[0] } }
      : { mode: 'pageReads', type },
  modelReads: (type: RouteArgumentType): RouteArgument => ({ mode: 'modelReads', type }),

  /** What the page (or its model) receives from `args` under this mode. */
  received(argument: RouteArgument, args: unknown): unknown {
    switch (argument.mode) {
      case 'none':
        return undefined;
      case 'keys': {
        const picked: Record<string, unknown> = {};
        if (!isMap(args)) return picked;
        for (const key of argument.keys) if (key in args) picked[key] = args[key];
        return picked;
      }
      case 'pageReads':
        return args === undefined || args === null ? argument.fallback?.value : args;
      default:
        return args;
    }
  },

  /** Whether a value has the type a route expects. */
  hasType(type: RouteArgumentType, value: unknown): boolean {
    switch (type) {
      case 'int':
        return Number.isInteger(value);
      case 'text':
        return typeof value === 'string';
      case 'map':
        return isMap(value);
      case 'list':
        return Array.isArray(value);
      default:
        // Records: their own page checks the class (names do not survive minifying).
        return isJsonMap(value);
    }
  },

  /** A short description of the mode, for people. */
  describe(argument: RouteArgument): string {
    switch (argument.mode) {
      case 'none':
        return 'none';
      case 'keys':
        return `keys ${argument.keys.map((k) => `"${k}"`).join(', ')}`;
      case 'whole':
        return `whole ${argument.type}`;
      case 'pageReads':
        return argument.fallback
          ? `page reads ${argument.type}, default ${formatValue(argument.fallback.value)}`
          : `page reads ${argument.type}, no default`;
      case 'modelReads':
        return `model reads ${argument.type}`;
    }
  },
} as const;

/** A plain map, not a record of a class. */
function isMap(value: unknown): value is Record<string, unknown> {
  return isJsonMap(value) && value.constructor === Object;
}

/** A JSON-like text of any value (class records named, cycles and functions marked), for people. */
export function formatValue(value: unknown): string {
  if (value === undefined) return 'none';
  const seen = new WeakSet<object>();
  const walk = (v: unknown): unknown => {
    if (v === undefined) return '[none]';
    if (typeof v === 'function') return '[function]';
    if (typeof v === 'bigint') return `${v}n`;
    if (typeof v !== 'object' || v === null) return v;
    if (seen.has(v)) return '[circular]';
    seen.add(v);
    if (Array.isArray(v)) return v.map(walk);
    const out: Record<string, unknown> = {};
    const name = v.constructor?.name;
    if (name && name !== 'Object') out['@class'] = name;
    for (const [k, x] of Object.entries(v)) out[k] = walk(x);
    return out;
  };
  return JSON.stringify(walk(value)) ?? String(value);
}
