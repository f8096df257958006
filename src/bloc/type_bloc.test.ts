import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ListMap } from '@/bloc/paged_list';
import type { FaultMode } from '../../server/faults';
import type { TypeModel } from '@/model/type_model';
import { startRecordedStandIn } from '@/testing/recorded_stand_in';
import { TYPES, USERS } from '../../server/store/fixtures';
import { TypeBloc } from './type_bloc';

vi.mock('@/common/settings', async (importOriginal) =>
  (await import('@/testing/api_base_mock')).settingsWithTestApiBase(importOriginal),
);

const { standIn } = await startRecordedStandIn({ userId: USERS.bee.id });
afterEach(() => {
  standIn.ctx.fault.mode = 'off';
});

describe('TypeBloc against the stand-in', () => {
  it('publishes all first-level types in one map', async () => {
    const bloc = new TypeBloc();
    const published: ListMap<TypeModel>[] = [];
    bloc.typeOneListStream.subscribe((map) => published.push(map));
    await bloc.typeOneList();
    // A load publishes once, when its outcome is known; no interim empty map goes out before it.
    expect(published).toHaveLength(1);
    expect(published[0]).toMatchObject({ code: 200 });
    expect(published[0].list?.map((t) => t.id)).toEqual(Object.values(TYPES).map((t) => t.id));
    expect(bloc.typeOneListMap).toBe(published[0]);
  });

  // The grid keeps what it showed after a failed reload; the code still tells a first failure.
  it.each<[FaultMode]>([['drop'], ['malformed'], ['500']])(
    'publishes a failed load (%s) with its code, keeping the types of the last success',
    async (mode) => {
      const bloc = new TypeBloc();
      standIn.ctx.fault.mode = mode;
      await bloc.typeOneList();
      // No load has succeeded yet, so there are no types to keep and the list falls back to an
      // empty one.
      expect(bloc.typeOneListMap).toEqual({ list: [], code: 9999, msg: '网络异常' });
      standIn.ctx.fault.mode = 'off';
      await bloc.typeOneList();
      const types = bloc.typeOneListMap.list;
      expect(types).toHaveLength(Object.values(TYPES).length);
      standIn.ctx.fault.mode = mode;
      await bloc.typeOneList();
      // The types come from the second load, the code and message from the failed third one.
      expect(bloc.typeOneListMap).toEqual({ list: types, code: 9999, msg: '网络异常' });
    },
  );
});
