import { afterEach, describe, expect, it, vi } from 'vitest';
import { startRecordedStandIn } from '@/testing/recorded_stand_in';
import { USERS } from '../../server/store/fixtures';
import { BannerBloc } from './banner_bloc';

// The helper is imported inside the factory because vi.mock is hoisted above the file's imports.
vi.mock('@/common/settings', async (importOriginal) =>
  (await import('@/testing/api_base_mock')).settingsWithTestApiBase(importOriginal),
);

const { standIn } = await startRecordedStandIn({ userId: USERS.bee.id });
afterEach(() => {
  standIn.ctx.fault.mode = 'off';
});

describe('BannerBloc against the stand-in', () => {
  it('publishes the banners in the server’s order, afresh on every load', async () => {
    const bloc = new BannerBloc();
    await bloc.bannerSelect();
    await bloc.bannerSelect();
    expect(bloc.bannerListMap).toMatchObject({ code: 200 });
    // Three ids after two loads show that the second replaced the first instead of appending.
    expect(bloc.bannerListMap.list?.map((b) => b.id)).toEqual(['701', '702', '703']);
  });

  it('publishes a transport failure with an empty list, code 9999 and "网络异常"', async () => {
    const bloc = new BannerBloc();
    await bloc.bannerSelect();
    standIn.ctx.fault.mode = 'drop';
    const published: unknown[] = [];
    bloc.bannerListStream.subscribe((map) => published.push(map));
    await bloc.bannerSelect();
    expect(published.at(-1)).toEqual({ list: [], code: 9999, msg: '网络异常' });
  });
});
