/*
 * Pins down how the tabs of a first-level type are chosen, ordered and merged by title, and which
 * label box a title's measured width selects.
 */
import { describe, expect, it } from 'vitest';
import { TypeModel } from '@/model/type_model';
import { circleTypeTabs } from './circle_type_tabs';
import { tabLabelBox } from './tab_label';

const type = (id: string, name: string, level: number, parentId: string | null) =>
  Object.assign(new TypeModel(), { id, type: name, level, parentId });

describe('circleTypeTabs', () => {
  it('puts "全部" first, then the second-level types of this type in the list order', () => {
    // Type 21 has another parent and type 13 is at level 2, so both are left out.
    const all = [
      type('1', '运动', 0, null),
      type('11', '跑步', 1, '1'),
      type('21', '阅读', 1, '2'),
      type('12', '健身', 1, '1'),
      type('13', '深层', 2, '1'),
    ];
    expect(circleTypeTabs('1', all)).toEqual([
      { title: '全部', typeId: '1' },
      { title: '跑步', typeId: '11' },
      { title: '健身', typeId: '12' },
    ]);
  });

  it('keeps one tab per title, at the first place, showing the later type', () => {
    // Setting an existing `Map` key replaces the value but keeps its place: 14 takes over from 11
    // in second position, and 15 replaces the type's own id under the first tab.
    const all = [
      type('11', '跑步', 1, '1'),
      type('12', '健身', 1, '1'),
      type('14', '跑步', 1, '1'),
      type('15', '全部', 1, '1'),
    ];
    expect(circleTypeTabs('1', all)).toEqual([
      { title: '全部', typeId: '15' },
      { title: '跑步', typeId: '14' },
      { title: '健身', typeId: '12' },
    ]);
  });

  it('is "全部" alone for a type without second-level types', () => {
    expect(circleTypeTabs('3', [type('11', '跑步', 1, '1')])).toEqual([{ title: '全部', typeId: '3' }]);
  });
});

describe('tabLabelBox', () => {
  // The rows sit on the edges: 35 still fits the smallest box and 87 the third, while 70 already
  // leaves the second.
  it.each([
    [0, 155, ''],
    [35, 155, ''],
    [35.5, 260, '_1'],
    [69, 260, '_1'],
    [70, 306, '_2'],
    [87, 306, '_2'],
    [87.1, 327, '_3'],
    [400, 327, '_3'],
  ])('a title %s pixels wide takes the %s-unit box', (width, box, suffix) => {
    expect(tabLabelBox(width)).toEqual({
      width: box,
      current: `assets/images/typebg1${suffix}.png`,
      other: `assets/images/typebg2${suffix}.png`,
    });
  });
});
