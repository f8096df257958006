/*
 * Checks the helpers behind choosing a circle: the batch arithmetic, merging a circle into a
 * choice, telling whether a choice names one, and looking up a type's pictures. The picture lookup
 * reads the global singleton, so that state is reset after the tests that use it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Global } from '@/common/global';
import { CircleModel } from '@/model/circle_model';
import { TypeModel } from '@/model/type_model';
import { chooseCircle, hasCircle, hasMoreBatches, typePicUrlsOf } from './circle_choice';

describe('the recommended circles', () => {
  it.each([
    [1, 16, true],
    [2, 16, false],
    [2, 17, true],
    [3, 17, false],
    [1, 8, false],
    [1, 0, false],
    [1, null, false],
  ])('after page %i of %s circles, another batch exists: %s', (page, total, more) => {
    // Pages count from 1 and hold 8 circles: two pages show 16, so a total of 16 leaves nothing
    // while 17 leaves one more. A null total counts as no further batch.
    expect(hasMoreBatches(page, total)).toBe(more);
  });
});

describe('the circle choice', () => {
  afterEach(() => Global.getInstance().updateTypeTwoMap(new Map()));

  it('takes a listed circle and keeps what the picker put in it', () => {
    const circle = CircleModel.fromJson({ id: 205, moment: '早睡早起', oneType: '生活', twoType: '作息' });
    const chosen = chooseCircle(
      { twoType: '饮食', moment: '喝水八杯', momentIds: '206', typeCircle: 'x' },
      circle,
    );
    // The display text and the id come from the circle, while twoType and moment keep their
    // earlier values. The id is compared as text, so its runtime type does not matter here.
    expect(chosen).toMatchObject({ typeCircle: '生活-作息-早睡早起', twoType: '饮食', moment: '喝水八杯' });
    expect(String(chosen.momentIds)).toBe('205');
  });

  it('names a circle only with both its text and its id', () => {
    expect(hasCircle({})).toBe(false);
    expect(hasCircle({ oneType: '运动', twoType: '全部' })).toBe(false);
    expect(hasCircle({ typeCircle: 'a-b-c', momentIds: '7' })).toBe(true);
  });

  it('gives the pictures of the second-level type, in order, and none for a type the app does not know', () => {
    const two = (url: string) => TypeModel.fromJson({ type: 'x', level: 1, url });
    // The map key is what the lookup uses; both models carry the type name 'x', which plays no
    // part.
    Global.getInstance().updateTypeTwoMap(
      new Map([
        ['跑步', two('a.png,b.png')],
        ['瑜伽', two('c.png')],
      ]),
    );
    expect(typePicUrlsOf('跑步')).toEqual(['a.png', 'b.png']);
    expect(typePicUrlsOf('瑜伽')).toEqual(['c.png']);
    expect(typePicUrlsOf('绘画')).toEqual([]);
    expect(typePicUrlsOf(null)).toEqual([]);
  });
});
