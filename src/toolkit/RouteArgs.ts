/**
 * The app's route names, each with the argument its page takes. Empty here: the route table fills it by
 * declaration merging (`declare module '@/toolkit/RouteArgs'`), so the toolkit names no page and still
 * checks every named push. A route whose argument may be left out has `undefined` in its type.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging in config/router
export interface RouteArgs {}

/** The names a navigator over the table `M` knows (any text while `M` is empty). */
export type RouteName<M = RouteArgs> = [keyof M] extends [never] ? string : keyof M & string;

/** The arguments after a route's name: left out where the route takes none or may go without. */
export type ArgsOf<M, N> = N extends keyof M
  ? undefined extends M[N]
    ? [args?: M[N]]
    : [args: M[N]]
  : [args?: unknown];

/** The names whose argument may be left out. */
export type PlainRouteName<M = RouteArgs> = {
  [N in RouteName<M>]: N extends keyof M ? (undefined extends M[N] ? N : never) : N;
}[RouteName<M>];

/** A table for navigators that take any name with any argument (the toolkit's own tests). */
export type AnyRouteArgs = Record<string, unknown>;
