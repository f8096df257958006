import { lazy, Suspense, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';

export interface LazyPage<P> {
  /** Builds the page; once its code has loaded it renders at once, without a frame of suspense. */
  build(props: P): ReactElement;
  /** Loads the page's code ahead of its first opening (the pages of the first screen). */
  preload(): Promise<void>;
}

/**
 * A page whose code loads when it is first opened, so that the first screen does not carry it. `load`
 * imports the page's module and picks the component; `fallback` shows while the code comes.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): LazyPage<P> {
  let Loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  // React keeps a lazy component's failure for good: after a failed download the page is built from a
  // new one, so that the next opening (or the failure view's retry) downloads again.
  const lazyOnce = () => lazy(async () => ({ default: await fetch() }));
  let Page = lazyOnce();
  const fetch = () =>
    (loading ??= load().then(
      (page) => (Loaded = page),
      (error: unknown) => {
        // A failed download may succeed on the next opening.
        loading = undefined;
        Page = lazyOnce();
        throw error;
      },
    ));
  // The path a mounted page took stays its own: had it come through the suspense boundary, turning to
  // the loaded component at its next render would build the page anew and lose its state.
  function Host(props: P) {
    const [direct] = useState(() => Loaded !== undefined);
    if (direct && Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Page {...props} />
      </Suspense>
    );
  }
  return {
    build: (props) => <Host {...props} />,
    preload: () => fetch().then(() => undefined),
  };
}
