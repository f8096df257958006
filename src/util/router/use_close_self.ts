import { usePage } from './stack_navigator';

/**
 * Closes the dialog or sheet this component is drawn in, and only it: with `result` while it is on
 * top; one that has a page over it (or is closing late, after an answer) is taken out of the stack
 * where it stands, so that neither the page over it nor the one beneath is closed instead. Once it
 * is gone, a second call does nothing.
 */
export function useCloseSelf(): (result?: unknown) => void {
  const page = usePage();
  return (result) => {
    if (!page) return;
    if (!page.stack.popIfTop(page.id, result)) page.stack.remove(page.id);
  };
}
