export const CLOSED_TEXT = '应用已退出';
const SCREEN_ID = 'app-exit-screen';

/**
 * Covers the whole app with a plain closing view. A web page cannot end itself, so this stands for
 * the end of the process: nothing below it can be reached any more.
 */
export function showClosingScreen(doc: Document = document): HTMLElement {
  const existing = doc.getElementById(SCREEN_ID);
  if (existing) return existing;
  const screen = doc.createElement('div');
  screen.id = SCREEN_ID;
  screen.setAttribute('role', 'alert');
  Object.assign(screen.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: '#ffffff',
    color: '#333333',
    fontSize: '18px',
  });
  screen.textContent = CLOSED_TEXT;
  // Focus and keys must not reach the app below.
  for (const type of ['keydown', 'keyup', 'click', 'touchstart']) {
    screen.addEventListener(type, (e) => e.stopPropagation());
  }
  doc.body.appendChild(screen);
  const active = doc.activeElement as HTMLElement | null;
  active?.blur?.();
  return screen;
}
