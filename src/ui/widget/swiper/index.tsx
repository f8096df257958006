import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import { useIsTopPage } from '@/util/router/stack_navigator';
import { AutoplayTimer, loopCopies } from './autoplay_timer';
import { useCarouselEngine } from './swiper_engine';
import 'swiper/css';
import './swiper.css';

export { AutoplayTimer, loopCopies } from './autoplay_timer';
export { loadCarouselEngine } from './swiper_engine';

/** A row of dots over the pages, one per page. Lengths in CSS pixels. */
export interface DotPagination {
  activeColor: string;
  color: string;
  /** Across one dot. */
  size: number;
  /** From the bottom edge of the carousel. */
  bottom: number;
}

export interface SwiperProps {
  /** Builds page `index` (0 to itemCount − 1). */
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  autoplay: boolean;
  /** Told the page shown after every change. */
  onIndexChanged?: (index: number) => void;
  pagination?: DotPagination | null;
  /** Between two automatic turns, in ms. */
  period?: number;
  /** Of one turn, in ms. */
  speed?: number;
  direction?: 'horizontal' | 'vertical';
  /** Pages on screen at once; more than 1 shows the neighbours around the current page. */
  slidesPerView?: number;
  /** Keeps the current page in the middle when neighbours show. */
  centered?: boolean;
  /** Whether a drag turns the pages; off, drags pass to the list around it (default on). */
  draggable?: boolean;
  /**
   * While true the first page is drawn alone, without the carousel: a screen still busy loading puts
   * off the carousel's costly set-up until it is done.
   */
  still?: boolean;
  className?: string;
}

/** Whether the element is in view; true until the browser says otherwise. */
function useOnScreen(ref: RefObject<HTMLElement | null>): boolean {
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setOnScreen(last.isIntersecting);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return onScreen;
}

/**
 * Whether the element has been laid out once. A carousel built inside a hidden tab measures nothing
 * and builds no loop, so it waits until the tab shows; a browser that cannot tell is taken as shown.
 */
function useLaidOut(ref: RefObject<HTMLElement | null>): boolean {
  const [laidOut, setLaidOut] = useState(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const shown = () => typeof el.checkVisibility !== 'function' || el.checkVisibility();
    if (shown()) {
      setLaidOut(true);
      return;
    }
    const observer = new ResizeObserver(() => {
      if (!shown()) return;
      setLaidOut(true);
      observer.disconnect();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return laidOut;
}

const subscribeVisibility = (change: () => void) => {
  document.addEventListener('visibilitychange', change);
  return () => document.removeEventListener('visibilitychange', change);
};
const documentShown = () => document.visibilityState !== 'hidden';

/**
 * The carousel's pages standing still where the library will put them once it is in: the current page
 * (centred when the neighbours show) with its neighbours in loop order, so that nothing moves when the
 * carousel takes over.
 */
function StillPages({
  itemBuilder,
  count,
  current,
  direction,
  slidesPerView,
  centered,
}: Pick<SwiperProps, 'itemBuilder' | 'direction' | 'slidesPerView' | 'centered'> & {
  count: number;
  current: number;
}) {
  const perView = Math.max(1, slidesPerView ?? 1);
  const extent = 100 / perView;
  const start = centered ? (100 - extent) / 2 : 0;
  const before = centered ? Math.ceil(start / extent) : 0;
  const after = Math.ceil((100 - start) / extent) - 1;
  const vertical = direction === 'vertical';
  const pages = [];
  for (let k = -before; k <= after; k++) {
    const at = `${start + k * extent}%`;
    pages.push(
      <div
        key={k}
        className="app-swiper__still-page"
        style={vertical ? { top: at, height: `${extent}%` } : { left: at, width: `${extent}%` }}
      >
        {itemBuilder((((current + k) % count) + count) % count)}
      </div>,
    );
  }
  return <div className="app-swiper__still">{pages}</div>;
}

/**
 * The app's carousel: full-width pages in an endless loop, turning by themselves every `period` when
 * `autoplay` is on, with dots over them. A drag stops the turning until the pages come to rest, so the
 * next turn comes a full period after the user lets go. The timer runs only while the carousel is in
 * view on the page the user sees, and there is never more than one. No pages draw nothing; one page
 * stands still.
 */
export function Swiper({
  itemBuilder,
  itemCount,
  autoplay,
  onIndexChanged,
  pagination,
  period = 3000,
  speed = 300,
  direction = 'horizontal',
  slidesPerView = 1,
  centered = false,
  draggable = true,
  still = false,
  className,
}: SwiperProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const instance = useRef<SwiperInstance | null>(null);
  const [active, setActive] = useState(0);
  const onScreen = useOnScreen(box);
  const laidOut = useLaidOut(box);
  const isTop = useIsTopPage();
  const shown = useSyncExternalStore(subscribeVisibility, documentShown, () => true);
  const engine = useCarouselEngine();

  const count = Math.max(0, Math.floor(itemCount));
  const turning = autoplay && count > 1 && !still && engine !== null && onScreen && isTop && shown;
  const turningRef = useRef(turning);
  const onIndex = useRef(onIndexChanged);
  useEffect(() => {
    turningRef.current = turning;
    onIndex.current = onIndexChanged;
  });

  // One timer at a time: made for the period and speed, started and stopped as the carousel turns.
  const timer = useRef<AutoplayTimer | null>(null);
  useEffect(() => {
    const made = new AutoplayTimer(period, () => instance.current?.slideNext(speed));
    timer.current = made;
    return () => {
      made.stop();
      timer.current = null;
    };
  }, [period, speed]);
  useEffect(() => {
    if (turning) timer.current?.start();
    else timer.current?.stop();
  }, [turning, period, speed]);

  const current = count === 0 ? 0 : Math.min(active, count - 1);
  const dots = pagination && count > 1 && (
    <div className="app-swiper__dots" style={{ bottom: pagination.bottom }} aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          className="app-swiper__dot"
          style={{
            width: pagination.size,
            height: pagination.size,
            background: i === current ? pagination.activeColor : pagination.color,
          }}
        />
      ))}
    </div>
  );

  let body: ReactNode = null;
  if (count === 1) {
    body = <div className="app-swiper__single">{itemBuilder(0)}</div>;
  } else if (count > 1 && (still || (laidOut && !engine))) {
    body = (
      <StillPages
        itemBuilder={itemBuilder}
        count={count}
        current={current}
        direction={direction}
        slidesPerView={slidesPerView}
        centered={centered}
      />
    );
  } else if (count > 1 && laidOut && engine) {
    const { Swiper: SwiperView, SwiperSlide } = engine;
    const copies = loopCopies(count, slidesPerView, centered);
    const slides = Array.from({ length: count * copies }, (_, i) => i);
    const resume = () => {
      if (turningRef.current) timer.current?.start();
    };
    body = (
      <SwiperView
        // A new number of pages gets a new loop, starting from the page shown before.
        key={`${count}:${direction}`}
        direction={direction}
        loop
        speed={speed}
        slidesPerView={slidesPerView}
        centeredSlides={centered}
        allowTouchMove={draggable}
        initialSlide={current}
        onSwiper={(s) => {
          instance.current = s;
        }}
        onDestroy={() => {
          instance.current = null;
        }}
        onSliderFirstMove={() => timer.current?.stop()}
        onTouchEnd={resume}
        onTransitionEnd={resume}
        onRealIndexChange={(s) => {
          const index = s.realIndex % count;
          setActive(index);
          onIndex.current?.(index);
        }}
      >
        {slides.map((i) => (
          <SwiperSlide key={i}>{itemBuilder(i % count)}</SwiperSlide>
        ))}
      </SwiperView>
    );
  }

  return (
    <div ref={box} className={`app-swiper${className ? ` ${className}` : ''}`} data-count={count}>
      {body}
      {dots}
    </div>
  );
}
