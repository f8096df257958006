import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { NavigatorStack, StackEntry } from './navigator_stack';
import { navigatorStack } from './navigator_util';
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

const TRANSITION_MS = 320;

interface Layer {
  entry: StackEntry;
  leaving: boolean;
}

/**
 * Renders the page stack: every page stays mounted (keeping its state) but only the top one is
 * visible and interactive; a pushed page slides in from the right, a popped one slides out.
 */
export function StackNavigator({ stack = navigatorStack }: { stack?: NavigatorStack }) {
  const pages = useSyncExternalStore(
    (l) => stack.subscribe(l),
    () => stack.pages,
  );
  const [leaving, setLeaving] = useState<StackEntry[]>([]);
  const previous = useRef<readonly StackEntry[]>(pages);

  useLayoutEffect(() => {
    const now = new Set(pages.map((p) => p.id));
    const gone = previous.current.filter((p) => !now.has(p.id));
    previous.current = pages;
    const top = pages[pages.length - 1];
    // Only the page that was on top slides out; pages removed from below simply go.
    const slid = gone.filter((g) => top && g.id > top.id);
    if (slid.length === 0) return;
    setLeaving((l) => [...l, ...slid]);
    const timer = setTimeout(() => setLeaving((l) => l.filter((x) => !slid.includes(x))), TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [pages]);

  const layers: Layer[] = [
    ...pages.map((entry) => ({ entry, leaving: false })),
    ...leaving.map((entry) => ({ entry, leaving: true })),
  ].sort((a, b) => a.entry.id - b.entry.id);
  const topId = pages[pages.length - 1]?.id;

  return (
    <div className="stack-navigator">
      {layers.map(({ entry, leaving: isLeaving }) => (
        <StackPage
          key={entry.id}
          entry={entry}
          stack={stack}
          isTop={entry.id === topId}
          leaving={isLeaving}
          first={entry.id === pages[0]?.id}
          covered={!isLeaving && entry.id !== topId}
        />
      ))}
    </div>
  );
}

function StackPage({
  entry,
  stack,
  isTop,
  leaving,
  first,
  covered,
}: {
  entry: StackEntry;
  stack: NavigatorStack;
  isTop: boolean;
  leaving: boolean;
  first: boolean;
  covered: boolean;
}) {
  const [entered, setEntered] = useState(first);
  useEffect(() => {
    if (entered) return;
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, [entered]);
  const info = useMemo<PageInfo>(() => ({ id: entry.id, name: entry.name, isTop, stack }), [entry, isTop, stack]);

  const state = leaving ? 'leaving' : !entered ? 'entering' : covered ? 'covered' : 'active';
  return (
    <PageContext.Provider value={info}>
      <div
        className={`stack-page stack-page--${state}`}
        data-route={entry.name}
        aria-hidden={isTop ? undefined : true}
        inert={isTop ? undefined : true}
      >
        {entry.element}
      </div>
    </PageContext.Provider>
  );
}
