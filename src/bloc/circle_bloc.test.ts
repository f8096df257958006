import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ListMap } from '@/bloc/paged_list';
import type { CircleModel } from '@/model/circle_model';
import { startRecordedStandIn } from '@/testing/recorded_stand_in';
import { CIRCLES, USERS } from '../../server/store/fixtures';
import { CircleBloc } from './circle_bloc';

vi.mock('@/common/settings', async (importOriginal) =>
  (await import('@/testing/api_base_mock')).settingsWithTestApiBase(importOriginal),
);

const { standIn, sent } = await startRecordedStandIn({ userId: USERS.bee.id });
afterEach(() => {
  standIn.ctx.fault.mode = 'off';
});

/**
 * Gives undefined for a map without a list, which keeps that case apart from an empty list.
 */
const ids = (map: ListMap<CircleModel>) => map.list?.map((c) => c.id);

describe('CircleBloc against the stand-in', () => {
  it('loads the first 30 recommended circles afresh on every call, with the server’s total', async () => {
    const bloc = new CircleBloc();
    const first = await bloc.recomCircleList();
    const again = await bloc.recomCircleList();
    // Both calls ask for page 1, so a repeated load starts over rather than moving on to page 2.
    expect(sent.map((r) => r.params)).toEqual([
      { current: '1', size: '30' },
      { current: '1', size: '30' },
    ]);
    expect(again).toMatchObject({ code: 200, total: 9 });
    expect(ids(again)).toEqual(ids(first));
    expect(ids(again)).toContain(CIRCLES.running.id);
    expect(bloc.recomCircleListMap).toBe(again);
  });

  it('publishes a transport failure with its code and message and the circles of the earlier load gone', async () => {
    const bloc = new CircleBloc();
    await bloc.recomCircleList();
    standIn.ctx.fault.mode = 'drop';
    expect(await bloc.recomCircleList()).toMatchObject({
      list: [],
      code: 9999,
      msg: '网络异常',
      total: null,
    });
  });

  it('shows only the hot circles of the type asked for last, even when an earlier type answers later', async () => {
    const bloc = new CircleBloc();
    const published: ListMap<CircleModel>[] = [];
    bloc.circleByTypeListStream.subscribe((map) => published.push(map));
    // The second call starts before the first is awaited, so both requests are under way together
    // and the reading type is the newest.
    await Promise.all([
      bloc.hotCircleByType(CIRCLES.running.typeId),
      bloc.hotCircleByType(CIRCLES.reading.typeId),
    ]);
    expect(ids(bloc.circleByTypeListMap)).toEqual(['203', '212']);
    // Looks at every published map, not just the final one, so a brief appearance of the running
    // circles would also fail.
    expect(
      published.flatMap((map) => map.list ?? []).every((c) => c.twoTypeId === CIRCLES.reading.typeId),
    ).toBe(true);
    expect(sent.map((r) => r.params)).toEqual([
      { typeId: CIRCLES.running.typeId, current: '1', size: '30' },
      { typeId: CIRCLES.reading.typeId, current: '1', size: '30' },
    ]);
  });

  it('publishes a type without circles with the answer’s code and no list', async () => {
    const bloc = new CircleBloc();
    await bloc.hotCircleByType(CIRCLES.running.typeId);
    await bloc.hotCircleByType('133');
    // The running type's circles from the load before must be gone: toEqual would reject a
    // leftover list, and even an empty one.
    expect(bloc.circleByTypeListMap).toEqual({ code: 200, msg: '操作成功' });
  });
});
