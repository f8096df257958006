/** A page whose visibility the test sets, with the native shell's "resume". */
export function fakePage() {
  const target = new EventTarget() as EventTarget & { visibilityState: DocumentVisibilityState };
  target.visibilityState = 'hidden';
  return {
    source: target as unknown as Document,
    show() {
      target.visibilityState = 'visible';
      target.dispatchEvent(new Event('visibilitychange'));
    },
    hide() {
      target.visibilityState = 'hidden';
      target.dispatchEvent(new Event('visibilitychange'));
    },
    resume: () => target.dispatchEvent(new Event('resume')),
  };
}
