/** Checks of the account routes' arguments: a wrong type is a fault of the page that opened the route. */

import { isJsonMap } from '@/config/net/json';

export type ParamMap = Record<string, unknown>;

/** The argument as a map of fields, or an empty one when there is none. */
export function mapArgument(route: string, argument: unknown): ParamMap {
  if (argument === undefined || argument === null) return {};
  if (!isJsonMap(argument)) throw new TypeError(`${route}: the argument must be a map`);
  return argument;
}

export function intArgument(route: string, argument: unknown, absent: number): number {
  if (argument === undefined || argument === null) return absent;
  if (!Number.isInteger(argument)) throw new TypeError(`${route}: the argument must be an integer`);
  return argument as number;
}

export function textArgument(route: string, argument: unknown, absent: string): string {
  if (argument === undefined || argument === null) return absent;
  if (typeof argument !== 'string') throw new TypeError(`${route}: the argument must be a text`);
  return argument;
}

/** The phone under "phone" of a field map, "" when none. */
export function phoneOf(fields: ParamMap): string {
  const phone = fields.phone;
  return typeof phone === 'string' ? phone : '';
}
