/** Share targets, by their numbers in the sharing service. */
export const SharePlatform = {
  wechatSession: 22,
  wechatTimeline: 23,
  qq: 24,
  qZone: 6,
} as const;
export type SharePlatformId = (typeof SharePlatform)[keyof typeof SharePlatform];

/** The service's series numbers under which the app's keys are registered. */
export const ShareSeries = { qq: 998, wechat: 997 } as const;

/** One value of a parameter set: a text, the content type number, or null. */
export type ShareValue = string | number | null;
export type ShareParams = Record<string, ShareValue>;
/** What a share hands to the service: one entry, "@platform(<target>)", holding the parameter set. */
export type ShareRequest = Record<string, ShareParams>;
/** Keys of the app by series number, in the order they are registered (a Map keeps it). */
export type ShareRegistration = Map<number, Record<string, string>>;

export interface ShareService {
  register(registration: ShareRegistration): Promise<void>;
  /** Reports the user's privacy consent (1: given); the service answers whether it accepts it. */
  uploadPrivacyPermissionStatus(status: number): Promise<{ success: boolean }>;
  isClientInstalled(platform: SharePlatformId): Promise<boolean>;
  /** Asks for the share; its outcome (done, failed, cancelled) is not reported. */
  share(platform: SharePlatformId, request: ShareRequest): Promise<void>;
}

/** The key of a target's entry in a share request. */
export function platformKey(platform: SharePlatformId): string {
  return `@platform(${platform})`;
}

/** What a system share sheet can carry of a request: the link with its title and text. */
export function webCardOf(
  platform: SharePlatformId,
  request: ShareRequest,
): { url: string; title?: string; text?: string } {
  const params = request[platformKey(platform)] ?? {};
  const text = (key: string) => {
    const v = params[key];
    return typeof v === 'string' && v !== '' ? v : undefined;
  };
  return { url: text('url') ?? '', title: text('title'), text: text('text') };
}
