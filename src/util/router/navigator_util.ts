import type { ReactElement } from 'react';
import { NavigatorStack, PopParam } from './navigator_stack';

export { PopParam };

/** The app's one page stack. */
export const navigatorStack = new NavigatorStack();

export type RouteBuilder = (args?: unknown) => ReactElement;
const routes = new Map<string, RouteBuilder>();

/** Opening or closing a page first drops the keyboard focus, which closes the on-screen keyboard. */
export function dropFocus(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement as HTMLElement | null;
  active?.blur?.();
}

export interface PushOptions {
  /** The route name, for popUntil ("/HomePage"). */
  name?: string;
}

export const NavigatorUtil = {
  /** Opens a page; completes with the PopParam it closes with (success false when it closes without). */
  push(page: ReactElement, options: PushOptions = {}): Promise<PopParam> {
    dropFocus();
    return navigatorStack.push(page, options.name);
  },

  /**
   * Opens a dialog as an entry of the page stack, for a dialog above which a page is pushed (a
   * report dialog opening the report form): the pushed page shows above it and back returns to it.
   * Completes with the PopParam it closes with; it closes with `pop(result)` like a page.
   */
  pushDialog(dialog: ReactElement, options: PushOptions = {}): Promise<PopParam> {
    dropFocus();
    return navigatorStack.push(dialog, options.name, { dialog: true });
  },

  /** Opens a registered route by name. */
  pushNamed(name: string, args?: unknown): Promise<PopParam> {
    const build = routes.get(name);
    if (!build) throw new Error(`no route named ${name}`);
    return NavigatorUtil.push(build(args), { name });
  },

  pushReplacement(page: ReactElement, options: PushOptions & { result?: unknown } = {}): Promise<PopParam> {
    dropFocus();
    return navigatorStack.pushReplacement(page, options.name, options.result);
  },

  pushReplacementNamed(name: string, args?: unknown): Promise<PopParam> {
    const build = routes.get(name);
    if (!build) throw new Error(`no route named ${name}`);
    return NavigatorUtil.pushReplacement(build(args), { name });
  },

  pushAndRemoveAllNamed(name: string, args?: unknown): Promise<PopParam> {
    const build = routes.get(name);
    if (!build) throw new Error(`no route named ${name}`);
    return NavigatorUtil.pushAndRemoveAll(build(args), { name });
  },

  /** Opens a page on an emptied stack (flows that end on a fresh home page). */
  pushAndRemoveAll(page: ReactElement, options: PushOptions = {}): Promise<PopParam> {
    dropFocus();
    return navigatorStack.pushAndRemoveAll(page, options.name);
  },

  /** Closes the top page with a result; on the first page it does nothing. */
  pop(result?: unknown): void {
    dropFocus();
    navigatorStack.pop(result);
  },

  popUntil(name: string): void {
    dropFocus();
    navigatorStack.popUntil(name);
  },

  canPop(): boolean {
    return navigatorStack.canPop();
  },

  registerRoute(name: string, build: RouteBuilder): void {
    routes.set(name, build);
  },

  hasRoute(name: string): boolean {
    return routes.has(name);
  },
};
