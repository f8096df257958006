import { ResponseUtil, netFailure } from '@/data/response_util';

// Placeholder signatures; the signed request layer replaces this file.
export type ParamValue = string | number | boolean | bigint | null | undefined;
export type Params = Record<string, ParamValue>;

export class NetHandle {
  static async getCheck(
    _path: string,
    _opts: { data?: Params; listKey?: string; onlyOK?: boolean } = {},
  ): Promise<ResponseUtil> {
    return netFailure();
  }

  static async getReturnList(_path: string, _opts: { data?: Params; listKey?: string } = {}): Promise<ResponseUtil> {
    return netFailure();
  }

  static async postCheck(
    _path: string,
    _data: Params,
    _opts: { hasAuth?: boolean; onlyOK?: boolean } = {},
  ): Promise<ResponseUtil> {
    return netFailure();
  }
}
