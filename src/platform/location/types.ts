/** Error codes of a location result. 12 (no permission) is the one the pages tell the user about. */
export const LocationErrorCode = {
  failed: 1,
  permissionDenied: 12,
  /** Asked before the privacy statement and consent were declared. */
  privacyNotAgreed: 13,
} as const;

export interface LocationFix {
  errorCode: null;
  /** The empty text when no city could be told. */
  city: string;
  longitude: number;
  latitude: number;
}

export interface LocationFailure {
  errorCode: number;
  errorInfo: string;
}

export type LocationResult = LocationFix | LocationFailure;

/** Whether the app may locate: allowed, refused, or not asked yet. */
export type LocationPermission = 'granted' | 'denied' | 'prompt';

/** How precisely the user lets the app locate: fully, approximately, or not told by the platform. */
export type LocationAccuracy = 'full' | 'reduced' | 'unknown';

export interface LocationService {
  /** The permission as it stands, without asking the user. */
  permission(): Promise<LocationPermission>;
  /** Asks the user where the platform lets the app ask; answers the permission after that. */
  requestPermission(): Promise<LocationPermission>;
  /** The accuracy the user allowed, as far as the platform tells it. */
  accuracy(): Promise<LocationAccuracy>;
  /** The app's privacy policy includes the location terms (`hasContains`) and was shown (`hasShow`). */
  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void;
  /** The user agreed to the privacy policy. */
  updatePrivacyAgree(hasAgree: boolean): void;
  setApiKey(androidKey: string, iosKey: string): void;
  /** One location with its city; refused until both privacy declarations were made. */
  locateOnce(): Promise<LocationResult>;
}

/** Coordinates in decimal degrees, as a position source gives them. */
export interface Coordinates {
  longitude: number;
  latitude: number;
}

/** A position source's refusal: `denied` when the user did not allow location. */
export class PositionError extends Error {
  constructor(
    message: string,
    readonly denied: boolean,
  ) {
    super(message);
  }
}
