/*
 * Drives the location page through the real navigator, with a fake location service in place of
 * the device. The tests cover a good fix, a refused permission, an area without places and a
 * failed fix. Those that pick a row await the promise from `routes.location.open()`, which
 * resolves with the choice once the page closes.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Global } from '@/common/global';
import { overrideLocationService } from '@/platform/location';
import { routes } from '@/routes';
import { fakeLocation } from '@/testing/fakes/fake_location';
import { startTestLocationStandIn } from '@/testing/location_stand_in';
import { DioUtil } from '@/util/net/dio_util';
import { navigatorStack } from '@/util/router/navigator_util';
import { StackNavigator } from '@/util/router/stack_navigator';

vi.mock('@/common/settings', async (importOriginal) =>
  (await import('@/testing/api_base_mock')).settingsWithTestApiBase(importOriginal),
);

await startTestLocationStandIn();
// Loading the page's code here, with a limit of 30 seconds, keeps that time out of the tests' own
// waits.
beforeAll(() => routes.location.preload(), 30000);
beforeEach(() => {
  navigatorStack.reset(<div>打卡</div>);
  render(<StackNavigator />);
});
afterEach(() => overrideLocationService(null));

describe('LocationPage', () => {
  it('stores the fix before it searches, so a first visit lists the places around it', async () => {
    // These coordinates differ from the fix below, so the later check for 120.15507 proves that
    // the page replaced them.
    Global.getInstance().setLatAndLont(116.397428, 39.90923);
    const location = fakeLocation({
      errorCode: null,
      city: '杭州市',
      longitude: 120.15507,
      latitude: 30.274084,
    });
    overrideLocationService(location);
    const chosen = routes.location.open();
    expect(await screen.findByText('请选择位置')).toBeInTheDocument();
    const row = await screen.findByText('武林小区');
    expect(screen.getByText('不显示位置')).toBeInTheDocument();
    expect(Global.getInstance().longitude).toBe(120.15507);
    // Once allowed, the accuracy allowed is traced before the location is asked for.
    expect(location.methods()).toEqual(['permission', 'accuracy', 'locateOnce']);
    await act(async () => fireEvent.click(row));
    const res = await chosen;
    expect(res.data).toMatchObject({ city: '杭州市', name: '武林小区', type: 0 });
    // The province appears only in the address of the choice; the row's own line starts with the
    // city.
    expect((res.data as { address: string }).address.startsWith('浙江省杭州市')).toBe(true);
  });

  it('without the permission shows where to switch it on, never locates, and still lets the user choose no place', async () => {
    const location = fakeLocation(undefined, { now: 'prompt', afterAsking: 'denied' });
    overrideLocationService(location);
    const chosen = routes.location.open();
    expect(await screen.findByText('请点击 系统设置>隐私>定位服务，开启位置服务')).toBeInTheDocument();
    // The exact list matters: neither `accuracy` nor `locateOnce` may follow a refused request.
    expect(location.methods()).toEqual(['permission', 'requestPermission']);
    await act(async () => fireEvent.click(screen.getByText('不显示位置')));
    await expect(chosen).resolves.toMatchObject({ success: true, data: { type: 1 } });
  });

  it('asks once more for a first page without places, and then lists only "不显示位置"', async () => {
    const get = vi.spyOn(DioUtil, 'get');
    // Far from every place the web service knows.
    overrideLocationService(fakeLocation({ errorCode: null, city: '某市', longitude: 87.6, latitude: 43.8 }));
    void routes.location.open();
    await vi.waitFor(() => expect(document.querySelector('.list-page__empty')).not.toBeNull());
    const asked = get.mock.calls.filter(([url]) => String(url).endsWith('/v5/place/around'));
    // Page 1 is fetched, comes back empty and is fetched once more, giving [1, 1]. The second
    // empty answer is accepted, so no third request follows.
    expect(asked.map(([, query]) => (query as { page_num: number }).page_num)).toEqual([1, 1]);
    expect(screen.getByText('不显示位置')).toBeInTheDocument();
  });

  it('after a failed fix offers to locate again', async () => {
    const location = fakeLocation({ errorCode: 1, errorInfo: 'timeout' });
    overrideLocationService(location);
    void routes.location.open();
    const retry = await screen.findByText('定位失败，点击重试');
    await act(async () => fireEvent.click(retry));
    // One call comes from opening the page and one from the tap on the retry line.
    expect(location.methods().filter((m) => m === 'locateOnce')).toHaveLength(2);
  });
});
