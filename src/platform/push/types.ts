/** What the push service is set up with. */
export interface PushSetup {
  appKey: string;
  channel: string;
  /** Production delivery; off only for development builds. */
  production: boolean;
  /** The service's own debug output. */
  debug: boolean;
}

/** What the app asks the user to allow for notifications (the system asks only on iOS). */
export interface PushAuthority {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

/** A notification or message as the service hands it over; `extras` carries the sender's own fields. */
export interface PushMessage {
  title?: string;
  body?: string;
  extras: Record<string, unknown>;
}

export type PushHandler = (message: PushMessage) => void;

export interface PushHandlers {
  /** A notification arrived while the app runs. */
  onReceiveNotification?: PushHandler;
  /** The user tapped a notification. */
  onOpenNotification?: PushHandler;
  /** A message without a visible notification arrived. */
  onReceiveMessage?: PushHandler;
}

export interface PushService {
  setup(setup: PushSetup): Promise<void>;
  applyPushAuthority(authority: PushAuthority): Promise<void>;
  /** The id this device is reached by; the empty text when the service has none. */
  getRegistrationId(): Promise<string>;
  setBadge(badge: number): Promise<void>;
  cleanTags(): Promise<void>;
  /** Replaces the handlers installed before: the service holds one set. */
  addEventHandler(handlers: PushHandlers): Promise<void>;
}
