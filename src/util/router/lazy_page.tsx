import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';

/**
 * A page whose code loads when it is first opened, so that the first screen does not carry it. `load`
 * imports the page's module and picks the component; `props` builds its props from the route's
 * arguments.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  props: (args?: unknown) => P = () => ({}) as P,
): (args?: unknown) => ReactElement {
  const Page = lazy(async () => ({ default: await load() }));
  return (args) => (
    <Suspense fallback={null}>
      <Page {...props(args)} />
    </Suspense>
  );
}
