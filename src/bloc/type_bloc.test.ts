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
    expect(published).toHaveLength(1);
    expect(published[0]).toMatchObject({ code: 200 });
    expect(published[0].list?.map((t) => t.id)).toEqual(Object.values(TYPES).map((t) => t.id));
    expect(bloc.typeOneListMap).toBe(published[0]);
  });

  // The type region shows its failure view and retry from a published failure; without one it kept
  // showing the earlier map.
  it.each<[FaultMode]>([['drop'], ['malformed'], ['500']])(
    'publishes a failed reload (%s) with its code and message and no types',
    async (mode) => {
      const bloc = new TypeBloc();
      await bloc.typeOneList();
      standIn.ctx.fault.mode = mode;
      await bloc.typeOneList();
      expect(bloc.typeOneListMap).toEqual({ list: [], code: 9999, msg: '网络异常' });
    },
  );
});
