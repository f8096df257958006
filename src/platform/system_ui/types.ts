/** What the frame asks of the device's own interface at start. */
export interface SystemUiService {
  /** A transparent status bar drawn over the app. */
  makeStatusBarTransparent(): Promise<void>;
  /** Portrait, top up, only. */
  lockPortrait(): Promise<void>;
  /** Android's hardware back button; returns the unregister. */
  onBackButton(handler: () => void): Promise<() => void>;
  /** Leaves the app when back has nothing more to close (Android moves it to the background). */
  leaveApp(): Promise<void>;
  /**
   * Whether pages are closed by a swipe from the left edge, as iOS does: on iOS and in a browser on a
   * touch screen; not on Android, whose own back gesture comes as the back button.
   */
  swipesBack(): boolean;
}
