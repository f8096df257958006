import { Global } from '@/common/global';
import type { ActiveModel } from '@/model/active_model';
import type { Id } from '@/model/json_reader';
import type { PubcontentModel } from '@/model/pubcontent_model';
import {
  platformKey,
  shareService,
  SharePlatform,
  type SharePlatformId,
  type ShareParams,
  type ShareService,
} from '@/platform/share';
import { L, textOf } from '@/util/log/log_util';
import { scaleUrl } from '@/util/picture_url';

/** What a share reads of a post. */
export type SharedPost = Pick<PubcontentModel, 'id' | 'title' | 'content' | 'pic'>;
/** What a share reads of an activity. */
export type SharedActive = Pick<ActiveModel, 'id' | 'title' | 'picpath'>;

/** The consent status reported before a share: given. */
const CONSENT_GIVEN = 1;
/** The sharing service's content type of a web page. */
const WEB_PAGE = 3;

/** Pictures in a picture field: none when missing or empty, else one per comma-separated address. */
export function sharePicCount(field: string | null | undefined): number {
  if (!field) return 0;
  return field.includes(',') ? field.split(',').length : 1;
}

/** Only a leading "http://" becomes "https://"; every other address stays as it is. */
export function secureAddress(address: string): string {
  return /^http:\/\//i.test(address) ? `https://${address.slice('http://'.length)}` : address;
}

/** The preview picture of a share: none, the single picture, or the first one's scaled copy. */
export function previewPicture(field: string | null | undefined, count: number): string {
  if (count <= 0 || !field) return '';
  if (count === 1) return secureAddress(field);
  return scaleUrl(secureAddress(field.split(',')[0]));
}

interface Card {
  text: string;
  title: string | null;
  url: string;
  image: string;
}

function wechatParams({ text, title, url, image }: Card): ShareParams {
  return {
    type: WEB_PAGE,
    text,
    title,
    url,
    thumb_image: image,
    imageUrl_android: image,
    images: '',
    audio_url: '',
    ext_info: '',
    file_data: '',
    source_extension: '',
    source_file: '',
    emoticon_data: '',
    imageData: null,
  };
}

function qqParams({ text, title, url, image }: Card, videoUrl: string): ShareParams {
  return {
    type: WEB_PAGE,
    text,
    title,
    titleUrl_android: url,
    url,
    videoUrl_android: videoUrl,
    thumb_image: image,
    images: image,
    musicUrl_android: '',
    audio_flash_url: '',
    video_flash_url: '',
    imageUrl_android: '',
    imagePath_android: '',
    site: '',
    siteUrl: '',
  };
}

/**
 * Shares posts and activities as web-page cards. Every share and every installed-client check first
 * reports the user's privacy consent, and goes on only when the service accepts it; the outcome of a
 * share is not reported. Holds no state of its own.
 */
export class ShareUtil {
  constructor(
    private readonly service: () => ShareService = shareService,
    private readonly webPageBase: () => string = () => Global.getInstance().webPageBaseUrl,
  ) {}

  postLink(id: Id | null): string {
    return `${this.webPageBase()}pages/moment/index?id=${encodeURIComponent(id ?? '')}`;
  }

  activeLink(id: Id | null): string {
    return `${this.webPageBase()}pages/active/detail/index?id=${encodeURIComponent(id ?? '')}`;
  }

  /** Reports consent; true when the service accepts it (a failed report counts as refused). */
  async submitPrivacyGrantResult(): Promise<boolean> {
    try {
      const answer = await this.service().uploadPrivacyPermissionStatus(CONSENT_GIVEN);
      return answer?.success === true;
    } catch (error) {
      L.e(`privacy report to the sharing service failed: ${textOf(error)}`);
      return false;
    }
  }

  /**
   * Whether QQ and WeChat are installed, asked in that order once consent is accepted; null when the
   * consent report was refused, so that a screen keeps the flags it had.
   */
  async installedClients(): Promise<{ qq: boolean; wechat: boolean } | null> {
    if (!(await this.submitPrivacyGrantResult())) return null;
    const qq = await this.isInstalled(SharePlatform.qq);
    const wechat = await this.isInstalled(SharePlatform.wechatSession);
    return { qq, wechat };
  }

  pubShareToWechat(model: SharedPost, picCount: number): Promise<void> {
    return this.share(SharePlatform.wechatSession, wechatParams(this.postCard(model, picCount)));
  }

  pubShareToWechatTimeline(model: SharedPost, picCount: number): Promise<void> {
    return this.share(SharePlatform.wechatTimeline, wechatParams(this.postCard(model, picCount)));
  }

  pubShareToQQ(model: SharedPost, picCount: number): Promise<void> {
    return this.share(SharePlatform.qq, qqParams(this.postCard(model, picCount), ''));
  }

  pubShareToQQZone(model: SharedPost, picCount: number): Promise<void> {
    const card = this.postCard(model, picCount);
    return this.share(SharePlatform.qZone, qqParams(card, card.image));
  }

  activeShareToWechat(model: SharedActive, picCount: number): Promise<void> {
    return this.share(
      SharePlatform.wechatSession,
      wechatParams(this.activeCard(model, picCount, model.title)),
    );
  }

  activeShareToWechatTimeline(model: SharedActive, picCount: number): Promise<void> {
    const card = this.activeCard(model, picCount, model.title ?? '');
    return this.share(SharePlatform.wechatTimeline, wechatParams(card));
  }

  activeShareToQQ(model: SharedActive, picCount: number): Promise<void> {
    const card = this.activeCard(model, picCount, model.title);
    return this.share(SharePlatform.qq, qqParams(card, card.image));
  }

  activeShareToQQZone(model: SharedActive, picCount: number): Promise<void> {
    const card = this.activeCard(model, picCount, model.title);
    return this.share(SharePlatform.qZone, qqParams(card, card.image));
  }

  private postCard(model: SharedPost, picCount: number): Card {
    return {
      text: model.content ?? '',
      title: model.title ?? '',
      url: this.postLink(model.id),
      image: previewPicture(model.pic, picCount),
    };
  }

  private activeCard(model: SharedActive, picCount: number, title: string | null): Card {
    return {
      text: '',
      title,
      url: this.activeLink(model.id),
      image: previewPicture(model.picpath, picCount),
    };
  }

  private async isInstalled(platform: SharePlatformId): Promise<boolean> {
    try {
      return (await this.service().isClientInstalled(platform)) === true;
    } catch (error) {
      L.e(`installed-client check failed: ${textOf(error)}`);
      return false;
    }
  }

  private async share(platform: SharePlatformId, params: ShareParams): Promise<void> {
    if (!(await this.submitPrivacyGrantResult())) return;
    try {
      await this.service().share(platform, { [platformKey(platform)]: params });
    } catch (error) {
      L.e(`share failed: ${textOf(error)}`);
    }
  }
}

/** The process-wide ShareUtil. */
export const shareUtil = new ShareUtil();
