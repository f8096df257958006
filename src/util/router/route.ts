import type { ReactElement } from 'react';
import { NavigatorUtil, type PopParam } from './navigator_util';

/** The arguments of a route opened without any. */
export type NoArgs = Record<never, never>;

/** A route whose arguments may all be left out is opened without any. */
type ArgsOf<A> = NoArgs extends A ? [args?: A] : [args: A];

/** A page of the app, opened by its route with arguments of its own type. */
export interface Route<A> {
  readonly name: string;
  /** Pushes the page; completes with what it is popped with. */
  open(...args: ArgsOf<A>): Promise<PopParam>;
  /** Replaces the top page with this one. */
  replace(...args: ArgsOf<A>): Promise<PopParam>;
  /** Opens the page on an emptied stack (flows that end on a fresh page, sign-out). */
  openAlone(...args: ArgsOf<A>): Promise<PopParam>;
  /** Loads the page's code ahead of its first opening. */
  preload(): Promise<void>;
  /** The page itself, for a stack that starts with it. */
  build(...args: ArgsOf<A>): ReactElement;
}

/**
 * Declares a route: its name and how its page is built from its arguments. The route is registered
 * by name at once, so that code below the screens (a bloc, an app link) can open it by name too.
 */
export function defineRoute<A>(
  name: string,
  build: (args: A) => ReactElement,
  preload: () => Promise<void> = () => Promise.resolve(),
): Route<A> {
  NavigatorUtil.registerRoute(name, (args) => build((args ?? {}) as A));
  return {
    name,
    open: (...args) => NavigatorUtil.pushNamed(name, args[0]),
    replace: (...args) => NavigatorUtil.pushReplacementNamed(name, args[0]),
    openAlone: (...args) => NavigatorUtil.pushAndRemoveAllNamed(name, args[0]),
    preload,
    build: (...args) => build((args[0] ?? {}) as A),
  };
}
