import { Global } from '@/common/global';
import type { CircleModel } from '@/model/circle_model';
import type { Id } from '@/model/json_reader';

/** The circle chosen for a new challenge, as step 1 and the circle picker hand it around. */
export interface CircleChoice {
  oneType?: string;
  parentId?: Id;
  twoType?: string;
  typeTwoId?: Id;
  /** The display text: first-level name, "-", second-level name, "-", circle name. */
  typeCircle?: string;
  momentIds?: Id;
  moment?: string;
}

/** Whether the choice names a circle. */
export function hasCircle(
  choice: CircleChoice | null | undefined,
): choice is CircleChoice & { momentIds: Id } {
  return (
    !!choice && choice.typeCircle !== undefined && choice.momentIds !== undefined && choice.momentIds !== null
  );
}

export function circleText(
  oneType: string | null | undefined,
  twoType: string | null | undefined,
  moment: string | null | undefined,
): string {
  return `${oneType ?? ''}-${twoType ?? ''}-${moment ?? ''}`;
}

/** The choice with a listed circle in it; the other entries stay. */
export function chooseCircle(choice: CircleChoice, circle: CircleModel): CircleChoice {
  return {
    ...choice,
    typeCircle: circleText(circle.oneType, circle.twoType, circle.moment),
    momentIds: circle.id ?? undefined,
  };
}

/** The pictures of a second-level type, in order; none when the app does not know the type. */
export function typePicUrlsOf(twoType: string | null | undefined): string[] {
  if (!twoType) return [];
  const url = Global.getInstance().typeTwoMap.get(twoType)?.url;
  if (!url) return [];
  return url.split(',').filter((piece) => piece !== '');
}

/** The recommended circles come 8 a batch; another batch exists while those shown are fewer than all. */
export const RECOM_BATCH = 8;

export function hasMoreBatches(page: number, total: number | null | undefined): boolean {
  return typeof total === 'number' && page * RECOM_BATCH < total;
}
