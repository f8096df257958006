// Whether a finger or a mouse button is down on the page. The refresher starts a refresh as soon as a
// pull goes far enough, with the finger still down; were it closed then, the same pull would go on
// past the threshold and start a second refresh. Pages close it only once the press is over.
let touching = false;
let mousing = false;
let waiting: Array<() => void> = [];

function changed() {
  if (touching || mousing) return;
  const resolve = waiting;
  waiting = [];
  for (const done of resolve) done();
}

function onTouch(event: TouchEvent) {
  touching = event.touches.length > 0;
  changed();
}

if (typeof window !== 'undefined') {
  const options = { capture: true, passive: true };
  for (const type of ['touchstart', 'touchend', 'touchcancel'] as const)
    window.addEventListener(type, onTouch, options);
  window.addEventListener('mousedown', () => (mousing = true), options);
  window.addEventListener(
    'mouseup',
    () => {
      mousing = false;
      changed();
    },
    options,
  );
  // A press that ends outside the window never reports its end there.
  window.addEventListener('blur', () => {
    touching = mousing = false;
    changed();
  });
}

/** Resolves once no finger and no mouse button is down (at once when none is). */
export function whenReleased(): Promise<void> {
  if (!touching && !mousing) return Promise.resolve();
  return new Promise((resolve) => waiting.push(resolve));
}
