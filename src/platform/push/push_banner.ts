import './push_banner.css';

// The in-app notification of a browser build: a card that slides in at the top of the screen, stays
// a few seconds and goes; a tap opens it, a swipe up or sideways puts it away. A newer notification
// takes the place of the one shown. Title and content are set as text, never as markup.

export const BANNER_SHOWN_MS = 5000;
/** How long the slide out takes before the card leaves the page (the CSS transition's length). */
const SLIDE_MS = 250;
/** Movement beyond which a touch is a swipe rather than a tap. */
const TAP_SLOP_PX = 8;
const SWIPE_UP_PX = 30;
const SWIPE_SIDE_PX = 80;

export interface PushBannerContent {
  title?: string;
  body?: string;
}

let current: { dismiss: (direction?: 'up' | 'left' | 'right') => void } | null = null;

function span(className: string, text: string): HTMLSpanElement {
  const el = document.createElement('span');
  el.className = className;
  el.textContent = text;
  return el;
}

/** Shows the banner; `onTap` runs when the user taps it. */
export function showPushBanner(content: PushBannerContent, onTap: () => void): void {
  if (typeof document === 'undefined') return;
  current?.dismiss();

  const root = document.createElement('div');
  root.className = 'push-banner';
  root.setAttribute('role', 'status');
  const card = document.createElement('button');
  card.type = 'button';
  card.className = 'push-banner__card';
  const head = span('push-banner__head', '');
  head.append(
    span('push-banner__icon', ''),
    span('push-banner__app', document.title),
    span('push-banner__time', '现在'),
  );
  head.firstElementChild?.setAttribute('aria-hidden', 'true');
  card.append(head);
  if (content.title) card.append(span('push-banner__title', content.title));
  if (content.body) card.append(span('push-banner__content', content.body));
  root.append(card);

  let hideTimer: ReturnType<typeof setTimeout> | null = null;
  let gone = false;
  const startTimer = () => {
    hideTimer = setTimeout(() => dismiss(), BANNER_SHOWN_MS);
  };
  const stopTimer = () => {
    if (hideTimer !== null) clearTimeout(hideTimer);
    hideTimer = null;
  };
  const dismiss = (direction: 'up' | 'left' | 'right' = 'up') => {
    if (gone) return;
    gone = true;
    stopTimer();
    if (current?.dismiss === dismiss) current = null;
    card.style.transform = '';
    root.dataset.leaving = direction;
    root.classList.remove('push-banner--shown');
    setTimeout(() => root.remove(), SLIDE_MS);
  };
  current = { dismiss };

  // Drags follow the finger; letting go past the threshold puts the card away in that direction,
  // short of it the card springs back. A drag is never also a tap.
  let start: { x: number; y: number; id: number } | null = null;
  let moved = false;
  let dx = 0;
  let dy = 0;
  card.addEventListener('pointerdown', (event) => {
    start = { x: event.clientX, y: event.clientY, id: event.pointerId };
    moved = false;
    dx = dy = 0;
    stopTimer();
    root.classList.add('push-banner--dragging');
    try {
      // A mouse that leaves the card still drags it.
      card.setPointerCapture(event.pointerId);
    } catch {
      // Not every environment captures pointers; a touch is captured anyway.
    }
  });
  card.addEventListener('pointermove', (event) => {
    if (!start || event.pointerId !== start.id) return;
    dx = event.clientX - start.x;
    dy = event.clientY - start.y;
    if (Math.abs(dx) > TAP_SLOP_PX || Math.abs(dy) > TAP_SLOP_PX) moved = true;
    card.style.transform =
      Math.abs(dx) > Math.abs(dy) ? `translateX(${dx}px)` : `translateY(${Math.min(dy, 0)}px)`;
  });
  const release = () => {
    if (!start) return;
    start = null;
    root.classList.remove('push-banner--dragging');
    if (Math.abs(dx) > Math.abs(dy) && Math.abs(dx) >= SWIPE_SIDE_PX) dismiss(dx < 0 ? 'left' : 'right');
    else if (Math.abs(dy) >= Math.abs(dx) && dy <= -SWIPE_UP_PX) dismiss('up');
    else {
      card.style.transform = '';
      if (!gone) startTimer();
    }
  };
  card.addEventListener('pointerup', release);
  card.addEventListener('pointercancel', release);
  card.addEventListener('click', () => {
    if (moved) {
      moved = false;
      return;
    }
    if (gone) return;
    dismiss();
    onTap();
  });

  document.body.append(root);
  // Laid out above the screen first, so that the card slides in rather than appears.
  void root.offsetHeight;
  root.classList.add('push-banner--shown');
  startTimer();
}
