import type { ReactNode } from 'react';
import { Route, type RouteOptions } from './Route';

export interface PageRouteOptions extends RouteOptions {
  /** The page; read the route inside it with `useRoute()`. */
  builder: () => ReactNode;
  /** Default true: once in, the routes below stop being painted (they stay mounted). */
  opaque?: boolean;
  /** Default true: covered routes keep their pages mounted. */
  maintainState?: boolean;
}

/** A full-screen page route with a configurable transition, 300 ms unless told otherwise. */
export class PageRoute<T = unknown> extends Route<T> {
  private readonly builder: () => ReactNode;
  private readonly _opaque: boolean;
  private readonly _maintainState: boolean;

  constructor(options: PageRouteOptions) {
    super(options);
    this.builder = options.builder;
    this._opaque = options.opaque ?? true;
    this._maintainState = options.maintainState ?? true;
  }

  get opaque(): boolean {
    return this._opaque;
  }

  override get maintainState(): boolean {
    return this._maintainState;
  }

  buildPage(): ReactNode {
    return this.builder();
  }
}
