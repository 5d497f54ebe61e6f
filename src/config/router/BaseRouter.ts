import type { ReactNode } from 'react';
import type { RouteSettings } from '@/toolkit/Route';
import { RouteArgument } from './RouteArgument';
import type { RouterAnimate } from './RouterAnimate';

/** What matching a route name against a template gave. */
export interface RouteMatch {
  readonly template: string;
  /** The requested name's path (without query and fragment). */
  readonly path: string;
  /** Values bound to template variables; the app's templates have none. */
  readonly parameters: Readonly<Record<string, string>>;
  /** What follows the matched template in the path, and the name's query. */
  readonly rest: string;
  readonly query: string;
}

/**
 * Builds the page of a route entry from what its mode hands on (`args`, of the route's type); the page
 * reads its route with `useRoute()` where its mode says so.
 */
export type RouteBuilder<A = unknown> = (match: RouteMatch, settings: RouteSettings, args: A) => ReactNode;

/** One entry of the route registry; `A` is the argument its page takes. */
export class BaseRouter<A = unknown> {
  constructor(
    readonly builder: RouteBuilder<A>,
    readonly animate: RouterAnimate,
    /** How the entry's argument reaches its page. */
    readonly argument: RouteArgument = RouteArgument.none,
  ) {}
}
