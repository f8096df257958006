import { Global } from '@/common/global';
import { systemSettingGetUploadTokenApi } from '@/data/api/system/setting_net_handle';
import { L, textOf } from '@/util/log/log_util';
import { localPictures } from '@/util/picture/local_pictures';
import { objectKey, pictureAddress } from '@/util/picture/object_key';
import { PutError, putFailure, qiniuPut, type Put } from './qiniu_put';

/**
 * Uploading the pictures of one form straight to the object store. A form makes one uploader with its
 * folder and its failure text, may fetch the token ahead, and uploads its local pictures in order:
 *
 *   const uploader = new PictureUploader({ folder: 'activeImages/', failureText: '发布失败，请重试。' });
 *   void uploader.fetchToken();                 // at page start, optional
 *   const result = await uploader.upload(paths); // local picture paths, in the order shown
 *   if (result.ok) send(joinAddresses(result.addresses)); else ToastUtil.show(result.msg);
 *
 * Each picture goes under a key of its own (folder, a v1 UUID, the milliseconds, the extension of its
 * type) and its address is the static base plus that key. The first failure ends the batch: nothing
 * after it is uploaded, and the result says which addresses were stored before it. A token that the
 * store refuses as expired is fetched again once and that put tried once more. The token never
 * reaches a log.
 */
export interface UploaderOptions {
  /** Where the pictures go in the bucket, ending in "/" ("activeImages/", "planimages/", ...). */
  folder: string;
  /** What the form shows when the batch fails. */
  failureText: string;
  /** For tests: the token source and the put. */
  fetchToken?: () => Promise<string | null>;
  put?: Put;
}

export type UploadResult = { ok: true; addresses: string[] } | { ok: false; msg: string; uploaded: string[] };

/** The addresses as a record's picture field carries them: joined by "," (null for none). */
export function joinAddresses(addresses: readonly string[]): string | null {
  return addresses.length === 0 ? null : addresses.join(',');
}

async function tokenFromServer(): Promise<string | null> {
  const res = await systemSettingGetUploadTokenApi();
  return res.success && res.obj ? res.obj : null;
}

export class PictureUploader {
  private token: string | null = null;
  private readonly fetch: () => Promise<string | null>;
  private readonly put: Put;

  constructor(private readonly options: UploaderOptions) {
    this.fetch = options.fetchToken ?? tokenFromServer;
    this.put = options.put ?? qiniuPut;
  }

  /** Asks the server for a token; a failed request keeps the one held. */
  async fetchToken(): Promise<string | null> {
    const token = await this.fetch().catch(() => null);
    if (token) this.token = token;
    return this.token;
  }

  async upload(paths: readonly string[]): Promise<UploadResult> {
    const uploaded: string[] = [];
    const fail = (why: string): UploadResult => {
      L.e(`发生错误: ${why}`);
      return { ok: false, msg: this.options.failureText, uploaded };
    };
    if (paths.length === 0) return { ok: true, addresses: [] };
    if (!this.token && !(await this.fetchToken())) return fail('no upload token');
    for (const path of paths) {
      const blob = localPictures.blob(path);
      const extension = localPictures.extension(path);
      if (!blob || !extension) return fail('a picture is gone');
      const key = objectKey(this.options.folder, extension);
      L.i('开始上传文件');
      let answer: unknown;
      try {
        answer = await this.putOnce(blob, key);
      } catch (error) {
        return fail(error instanceof PutError ? error.message : putFailure(error).text);
      }
      L.i(() => `上传已完成: 原始响应数据: ${textOf(answer)}`);
      L.i('------------------------');
      uploaded.push(pictureAddress(Global.getInstance().staticBaseUrl, key));
    }
    return { ok: true, addresses: uploaded };
  }

  private async putOnce(blob: Blob, key: string): Promise<unknown> {
    try {
      return await this.put(blob, key, this.token ?? '');
    } catch (error) {
      if (!(error instanceof PutError && error.expiredToken)) throw error;
      const spent = this.token;
      this.token = null;
      const fresh = await this.fetchToken();
      if (!fresh || fresh === spent) {
        // The server handed out the refused token again: the next batch asks afresh.
        this.token = null;
        throw error;
      }
      return this.put(blob, key, fresh);
    }
  }
}
