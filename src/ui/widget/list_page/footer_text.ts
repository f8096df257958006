// What the load-more footer says in each state of its list.

/** The states of a list's load-more: idle, pulled, armed, loading, just loaded, finished. */
export type FooterLoadState = 'inactive' | 'dragging' | 'armed' | 'loading' | 'loaded' | 'done';

export const FOOTER_LOADING_TEXT = 'dud正加载数据';
export const FOOTER_FAILED_TEXT = '抱歉，dod加载失败，请稍后再试';
/** The loaded text that the app's list pages pass. */
export const FOOTER_LOADED_TEXT = 'dod也有底线的啦...';
export const FOOTER_NO_MORE_TEXT = 'No more';
export const FOOTER_PUSH_TEXT = 'Push to load';
export const FOOTER_RELEASE_TEXT = 'Release to load';
export const FOOTER_COMPLETED_TEXT = 'Load completed';

export const FOOTER_EXTENT = 60;
export const FOOTER_TRIGGER_DISTANCE = 70;

export interface FooterTextInput {
  state: FooterLoadState;
  /** Whether the last load succeeded. */
  success: boolean;
  noMore: boolean;
  /** Whether loads start by themselves when the footer comes into view. */
  infinite: boolean;
  pulledExtent: number;
  triggerDistance?: number;
  loadedText?: string | null;
}

/** Pulled far enough to load on release; never while idle. */
export function isOverTrigger(
  state: FooterLoadState,
  pulledExtent: number,
  triggerDistance = FOOTER_TRIGGER_DISTANCE,
): boolean {
  return state !== 'inactive' && pulledExtent >= triggerDistance;
}

function finishedText({ success, noMore, loadedText }: FooterTextInput): string {
  if (!success) return FOOTER_FAILED_TEXT;
  if (noMore) return FOOTER_NO_MORE_TEXT;
  return loadedText ?? FOOTER_COMPLETED_TEXT;
}

/** The footer's state line. */
export function footerStateText(input: FooterTextInput): string {
  const { state, noMore, infinite } = input;
  if (noMore) return FOOTER_NO_MORE_TEXT;
  if (infinite) {
    return state === 'inactive' || state === 'dragging' || state === 'loaded'
      ? finishedText(input)
      : FOOTER_LOADING_TEXT;
  }
  if (state === 'loading' || state === 'armed') return FOOTER_LOADING_TEXT;
  if (state === 'loaded' || state === 'done') return finishedText(input);
  return isOverTrigger(state, input.pulledExtent, input.triggerDistance)
    ? FOOTER_RELEASE_TEXT
    : FOOTER_PUSH_TEXT;
}
