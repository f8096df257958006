import { useEffect, useState } from 'react';
import { afterFirstScreen } from '@/util/first_screen';

/** The carousel library's React views, which the first screen draws without. */
export type CarouselEngine = typeof import('swiper/react');

let engine: CarouselEngine | null = null;
let loading: Promise<CarouselEngine> | null = null;

/** Loads the carousel library once; after a failed download the next call asks again. */
export function loadCarouselEngine(): Promise<CarouselEngine> {
  loading ??= import('swiper/react').then(
    (loaded) => (engine = loaded),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * The carousel library once it is in, or null while it is not: a carousel shows its first page still
 * until then. It is asked for once the first screen has settled.
 */
export function useCarouselEngine(): CarouselEngine | null {
  const [loaded, setLoaded] = useState(engine);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    const cancel = afterFirstScreen(() => {
      loadCarouselEngine().then(
        (e) => live && setLoaded(e),
        // Without the library the carousel keeps its first page; the next one built asks again.
        () => {},
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [loaded]);
  return loaded;
}
