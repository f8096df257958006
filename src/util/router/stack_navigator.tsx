import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { NavigatorStack, StackEntry } from './navigator_stack';
import { dropFocus, navigatorStack } from './navigator_util';
import { handleBack, overlayShown, swipeBackUnderway } from './back_handler';
import { installEdgeSwipe } from './edge_swipe';
import { L, textOf } from '@/util/log/log_util';
import './stack_navigator.css';

interface PageInfo {
  id: number;
  name: string;
  isTop: boolean;
  stack: NavigatorStack;
}

const PageContext = createContext<PageInfo | null>(null);

/** The page this component is rendered in. */
export function usePage(): PageInfo | null {
  return useContext(PageContext);
}

/** Whether this component's page is the one the user sees (timers and polls pause below it). */
export function useIsTopPage(): boolean {
  return useContext(PageContext)?.isTop ?? true;
}

/**
 * Lets a page refuse (or confirm) a back gesture: `willPop` answers true to let the page close.
 * Code that pops the page itself is not asked.
 */
export function useWillPop(willPop: (() => boolean | Promise<boolean>) | null): void {
  const page = useContext(PageContext);
  const ref = useRef(willPop);
  useLayoutEffect(() => {
    ref.current = willPop;
  });
  const active = willPop !== null;
  useEffect(() => {
    if (!page) return;
    page.stack.setWillPop(page.id, active ? () => (ref.current ? ref.current() : true) : undefined);
    return () => page.stack.setWillPop(page.id, undefined);
  }, [page, active]);
}

/**
 * A back guard that closes its page only after work of its own (a request whose answer the page
 * hands on): back is refused while the work runs, and a back pressed meanwhile does nothing more.
 * When the work ends, the page closes with what it answers, once, and only while it is still on
 * top: a page opened above it meanwhile, or the page closed another way, is left as it is.
 */
export function usePopAfter(work: () => Promise<unknown>): void {
  const page = useContext(PageContext);
  const pending = useRef(false);
  useWillPop(() => {
    if (pending.current) return false;
    pending.current = true;
    void work()
      .catch((error: unknown) =>
        L.e(`the work before closing ${page?.name ?? 'a page'} failed: ${textOf(error)}`),
      )
      .then((result) => {
        pending.current = false;
        if (!page || page.stack.top?.id !== page.id) return;
        dropFocus();
        page.stack.popIfTop(page.id, result);
      });
    return false;
  });
}

const TRANSITION_MS = 320;

/**
 * leaving: popped, sliding out to the right. replaced: taken off by a replacing push, staying beneath
 * the new page until it has slid in, so that the new page does not slide over an empty frame.
 */
type Exit = 'leaving' | 'replaced';

interface Layer {
  entry: StackEntry;
  exit?: Exit;
}

/** The pages that went between two stacks, with how each one goes. */
function exitsOf(before: readonly StackEntry[], after: readonly StackEntry[]): Layer[] {
  const now = new Set(after.map((p) => p.id));
  const top = after[after.length - 1];
  const oldTop = before[before.length - 1];
  const exits: Layer[] = [];
  for (const entry of before) {
    if (now.has(entry.id) || !top) continue;
    // Pages above the new top slide out; the old top, under a newer page, waits beneath it; pages
    // removed from below simply go.
    if (entry.id > top.id) exits.push({ entry, exit: 'leaving' });
    else if (entry === oldTop) exits.push({ entry, exit: 'replaced' });
  }
  return exits;
}

/**
 * Renders the page stack: every page stays mounted (keeping its state) but only the top one is
 * visible and interactive; a pushed page slides in from the right, a popped one slides out. With
 * `edgeSwipe` (the frame sets it where the system swipes pages back: iOS, and a browser on a touch
 * screen) a finger drawn from the left edge takes the top page along and closes it as a back would.
 */
export function StackNavigator({
  stack = navigatorStack,
  edgeSwipe = false,
}: {
  stack?: NavigatorStack;
  edgeSwipe?: boolean;
}) {
  const pages = useSyncExternalStore(
    (l) => stack.subscribe(l),
    () => stack.pages,
  );
  const [exits, setExits] = useState<Layer[]>([]);
  const [seen, setSeen] = useState(pages);
  // Worked out while rendering, not in an effect: a page that goes must stay in the tree without a
  // render in between, or it would be unmounted and mounted again for its exit.
  if (seen !== pages) {
    setSeen(pages);
    const now = new Set(pages.map((p) => p.id));
    setExits((current) => [...current.filter((x) => !now.has(x.entry.id)), ...exitsOf(seen, pages)]);
  }
  const gone = useCallback(
    (id: number) => setExits((current) => current.filter((x) => x.entry.id !== id)),
    [],
  );

  const layers: Layer[] = [...pages.map((entry) => ({ entry })), ...exits].sort(
    (a, b) => a.entry.id - b.entry.id,
  );
  const topId = pages[pages.length - 1]?.id;
  const under = pagesUnderDialogs(pages);

  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = root.current;
    if (!edgeSwipe || !el) return;
    // The app's stack goes back through the one back handler, as a system back does.
    const back = stack === navigatorStack ? handleBack : () => stack.back();
    return installEdgeSwipe(el, { stack, back, overlayShown, onSwipe: swipeBackUnderway });
  }, [edgeSwipe, stack]);

  return (
    <div className="stack-navigator" ref={root}>
      {layers.map(({ entry, exit }) => (
        <StackPage
          key={entry.id}
          entry={entry}
          stack={stack}
          isTop={entry.id === topId}
          underDialog={under.has(entry.id)}
          exit={exit}
          first={entry.id === pages[0]?.id}
          onGone={gone}
        />
      ))}
    </div>
  );
}

/** The pages that stay in view beneath the dialogs on top of the stack, down to the first page. */
function pagesUnderDialogs(pages: readonly StackEntry[]): Set<number> {
  const under = new Set<number>();
  for (let i = pages.length - 1; i > 0 && pages[i].dialog; i--) under.add(pages[i - 1].id);
  return under;
}

function StackPage({
  entry,
  stack,
  isTop,
  underDialog,
  exit,
  first,
  onGone,
}: {
  entry: StackEntry;
  stack: NavigatorStack;
  isTop: boolean;
  underDialog: boolean;
  exit: Exit | undefined;
  first: boolean;
  onGone: (id: number) => void;
}) {
  const [entered, setEntered] = useState(first);
  useEffect(() => {
    if (entered) return;
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, [entered]);
  // The page's own timer: a later change of the stack does not cancel it, so no page is left behind.
  useEffect(() => {
    if (!exit) return;
    const timer = setTimeout(() => onGone(entry.id), TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [exit, entry.id, onGone]);
  const info = useMemo<PageInfo>(
    () => ({ id: entry.id, name: entry.name, isTop, stack }),
    [entry, isTop, stack],
  );

  const state = exit ?? (!entered ? 'entering' : isTop ? 'active' : underDialog ? 'under-dialog' : 'covered');
  return (
    <PageContext.Provider value={info}>
      <div
        className={`stack-page stack-page--${state}${entry.dialog ? ' stack-page--dialog' : ''}`}
        data-route={entry.name}
        data-page-id={entry.id}
        aria-hidden={isTop ? undefined : true}
        inert={isTop ? undefined : true}
      >
        {entry.element}
      </div>
    </PageContext.Provider>
  );
}
