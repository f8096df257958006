export interface AppExitService {
  /** Ends the app; where a process cannot be ended, nothing of the app stays usable. */
  exit(): Promise<void>;
}
