import { webCardOf, type SharePlatformId, type ShareRequest, type ShareService } from './types';

export type WebCard = ReturnType<typeof webCardOf>;

/**
 * A sharing service without any vendor's client: consent is taken as given, no client counts as
 * installed (that cannot be asked without the vendor's SDK), and a share hands its link, title and
 * text to `open`, a share sheet of the system or the browser, from which the user picks the app.
 */
export function sheetShare(open: (card: WebCard) => Promise<void>): ShareService {
  return {
    async register() {},
    async uploadPrivacyPermissionStatus() {
      return { success: true };
    },
    async isClientInstalled(_platform: SharePlatformId) {
      return false;
    },
    async share(platform: SharePlatformId, request: ShareRequest) {
      const card = webCardOf(platform, request);
      if (card.url !== '') await open(card);
    },
  };
}
