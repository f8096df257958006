import { ResponseUtil, NET_ERROR_CODE, NET_ERROR_MSG } from '@/data/response_util';
import { asJsonObject, JsonFormatError, readInt, type Json } from '@/model/json_reader';

// Conversions of a successful answer's `data` by answer kind. A `data` of the wrong shape, or a record
// whose members have the wrong kinds, makes the whole answer a failure: no partial record or list
// reaches the caller, and nothing throws.

export type FromJson<T> = (json: Json) => T;

/** Reports a malformed answer; set by the request layer so the user sees the same failure toast. */
let onMalformed: (error: unknown) => void = () => {};
export function setMalformedAnswerHandler(handler: (error: unknown) => void): void {
  onMalformed = handler;
}

function convert<T>(res: ResponseUtil, build: (data: unknown) => T): ResponseUtil<T> {
  if (!res.success || res.obj === null || res.obj === undefined) return res as ResponseUtil<T>;
  try {
    return res.setObj(build(res.obj));
  } catch (error) {
    onMalformed(error);
    return new ResponseUtil<T>(false, NET_ERROR_CODE, NET_ERROR_MSG);
  }
}

function elements<T>(array: unknown, what: string, fromJson: FromJson<T>): T[] {
  if (!Array.isArray(array)) throw new JsonFormatError(what, 'array', array);
  return array.map((e, i) => fromJson(asJsonObject(e, `${what}[${i}]`)));
}

/** Answer kind "record": `data` is one object. */
export function asRecord<T>(res: ResponseUtil, fromJson: FromJson<T>): ResponseUtil<T> {
  return convert(res, (data) => fromJson(asJsonObject(data, 'data')));
}

/** Answer kind "record list": `data` is an array of objects. */
export function asRecordList<T>(res: ResponseUtil, fromJson: FromJson<T>): ResponseUtil<T[]> {
  return convert(res, (data) => elements(data, 'data', fromJson));
}

/** Answer kind "record page": `data.records` is an array of objects. */
export function asRecordPage<T>(res: ResponseUtil, fromJson: FromJson<T>): ResponseUtil<T[]> {
  return convert(res, (data) => {
    const page = asJsonObject(data, 'data');
    if (!('records' in page)) throw new JsonFormatError('data.records', 'array', undefined);
    return elements(page.records, 'data.records', fromJson);
  });
}

/**
 * A record page that also hands the page's "total" to the caller in `ResponseUtil.total`. The total
 * is read with the records, so a page whose total is not an integer fails as a whole.
 */
export function asRecordPageWithTotal<T>(res: ResponseUtil, fromJson: FromJson<T>): ResponseUtil<T[]> {
  let total: number | null = null;
  const checked = convert(res, (data) => {
    total = readInt(asJsonObject(data, 'data'), 'total');
    return data;
  });
  const page = asRecordPage(checked, fromJson);
  if (page.success && page.obj !== null) page.setTotal(total);
  return page;
}

/** Answer kind "raw", checked: `data` of another kind fails like an unreadable answer. */
export function asRaw<T>(
  res: ResponseUtil,
  isKind: (data: unknown) => data is T,
  what = 'data',
): ResponseUtil<T> {
  return convert(res, (data) => {
    if (!isKind(data)) throw new JsonFormatError(what, 'the expected kind', data);
    return data;
  });
}
