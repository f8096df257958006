import { planSignBloc } from '@/bloc/plan_sign_bloc';
import { signInByNormalApi } from '@/data/api/business/plan_sign_net_handle';
import { joinAddresses, type PictureUploader } from '@/data/api/upload/picture_uploader';
import { ResponseUtil } from '@/data/response_util';
import type { CircleModel } from '@/model/circle_model';
import type { PlanSignModel } from '@/model/plan_sign_model';
import { decodeOnce } from '@/ui/widget/asperct_raio_image';
import { localPictures } from '@/util/picture/local_pictures';

/** The folder of check-in pictures in the bucket. */
export const PLAN_PICTURE_FOLDER = 'planimages/';
export const UPLOAD_FAILURE_TEXT = '发布失败，请重试。';

/** The place chosen on the place picker; `type` 1 is "不显示位置", which sends no place. */
export interface ChosenPlace {
  name: string | null;
  city: string | null;
  address: string | null;
  longitude: string | null;
  latitude: string | null;
  type: number | null;
}

/** The picker's answer as a place; anything that is not a map changes nothing (null). */
export function placeFromAnswer(data: unknown): ChosenPlace | null {
  if (typeof data !== 'object' || data === null) return null;
  const map = data as Record<string, unknown>;
  const text = (key: string) =>
    typeof map[key] === 'string' && map[key] !== '' ? (map[key] as string) : null;
  return {
    name: text('name'),
    city: text('city'),
    address: text('address'),
    longitude: text('longitude'),
    latitude: text('latitude'),
    type: typeof map.type === 'number' ? map.type : null,
  };
}

/** Whether a place is to be shown and sent. */
export function showsPlace(place: ChosenPlace | null): place is ChosenPlace {
  return place !== null && place.type !== 1 && place.name !== null;
}

/** A ratio as records carry it: two decimals, read back as a number, at least one digit after the point. */
export function ratioText(ratio: number): string {
  const r = Number.isFinite(ratio) && ratio > 0 ? Number(ratio.toFixed(2)) : 1;
  return Number.isInteger(r) ? r.toFixed(1) : String(r);
}

/** The ratios of the pictures, decoded now, joined in the pictures' own order. */
export async function ratiosOf(paths: readonly string[]): Promise<string> {
  const decoded = await Promise.all(paths.map((p) => decodeOnce(p)));
  return decoded.map((d) => ratioText(d?.ratio ?? 1)).join(',');
}

/** The circles of a plan for its editor: a copy, each circle once. */
export function circlesOf(plan: PlanSignModel): CircleModel[] {
  const seen = new Set<string>();
  const out: CircleModel[] = [];
  for (const circle of plan.momentList) {
    if (!circle || circle.id === null || seen.has(circle.id)) continue;
    seen.add(circle.id);
    out.push(circle);
  }
  return out;
}

export function momentIdsText(circles: readonly CircleModel[]): string {
  return circles.map((c) => c.id).join(',');
}

/** Frees the local pictures and empties the bloc's list, publishing it. */
export function clearCheckInPictures(): void {
  const sent = [...planSignBloc.imagePaths];
  for (const path of sent) localPictures.delete(path);
  planSignBloc.clearImagePaths();
}

export interface CheckIn {
  plan: PlanSignModel;
  title: string;
  content: string;
  place: ChosenPlace | null;
  circles: readonly CircleModel[];
  uploader: PictureUploader;
}

/**
 * Uploads the check-in's pictures in order and sends the check-in. A failed upload sends nothing and
 * keeps the pictures (a failure result with code 400); a text-only check-in needs no upload token.
 * When the server takes the check-in, the pictures are freed and the list emptied.
 */
export async function _onUpload({
  plan,
  title,
  content,
  place,
  circles,
  uploader,
}: CheckIn): Promise<ResponseUtil> {
  if (plan.id === null) return new ResponseUtil(false, 400, UPLOAD_FAILURE_TEXT);
  // A copy: the list may change while the pictures upload.
  const paths = [...planSignBloc.imagePaths];
  let pic: string | null = null;
  let ratio: string | null = null;
  if (paths.length > 0) {
    const uploaded = await uploader.upload(paths);
    if (!uploaded.ok) return new ResponseUtil(false, 400, uploaded.msg);
    pic = joinAddresses(uploaded.addresses);
    ratio = await ratiosOf(paths);
  }
  const shown = showsPlace(place) ? place : null;
  const res = await signInByNormalApi(
    title !== '' ? title : plan.title,
    content,
    pic,
    shown?.longitude ?? null,
    shown?.latitude ?? null,
    shown?.name ?? null,
    shown?.city ?? null,
    momentIdsText(circles) || null,
    shown?.address ?? null,
    plan.id,
    ratio,
  );
  if (res.success) clearCheckInPictures();
  return res;
}
