// The result of every request. Failures are values: a request never throws at its caller.
export class ResponseUtil<T = unknown> {
  success: boolean;
  code: number | null;
  msg: string | null;
  obj: T | null;
  total: number | null;
  current: number | null;

  constructor(
    success: boolean,
    code: number | null,
    msg: string | null,
    obj: T | null = null,
    total: number | null = null,
    current: number | null = null,
  ) {
    this.success = success;
    this.code = code;
    this.msg = msg;
    this.obj = obj;
    this.total = total;
    this.current = current;
  }

  setObj<U>(value: U | null): ResponseUtil<U> {
    (this as unknown as ResponseUtil<U>).obj = value;
    return this as unknown as ResponseUtil<U>;
  }

  setTotal(value: number | null): void {
    this.total = value;
  }

  setCurrent(value: number | null): void {
    this.current = value;
  }
}

/** Code and message of a failure in transport (also used for answers that cannot be read). */
export const NET_ERROR_CODE = 9999;
export const NET_ERROR_MSG = '网络异常';

export function netFailure<T = unknown>(): ResponseUtil<T> {
  return new ResponseUtil<T>(false, NET_ERROR_CODE, NET_ERROR_MSG);
}
