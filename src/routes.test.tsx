/*
 * Checks the route table's names, then opens pages through a rendered `StackNavigator`. The
 * navigator stack is shared module state, so each rendering test first resets it to a home page.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { BannerModel } from '@/model/banner_model';
import { routes, soon } from '@/routes';
import { navigatorStack } from '@/util/router/navigator_util';
import { StackNavigator } from '@/util/router/stack_navigator';

describe('the route table', () => {
  it('gives every page a name of its own', () => {
    const names = Object.values(routes).map((r) => r.name);
    // A set drops repeats: names /A, /A and /B would give size 2 against length 3.
    expect(new Set(names).size).toBe(names.length);
  });

  it('opens a page not built yet as the coming-soon view under its own route name', async () => {
    navigatorStack.reset(<p>home</p>, '/HomePage');
    render(<StackNavigator />);
    const unbuilt = soon<{ id: string }>('/UnbuiltTestPage', '尚未建成');
    let opened!: Promise<unknown>;
    act(() => {
      // The promise settles when the page closes, so it is kept for later; awaiting it here would
      // hang.
      opened = unbuilt.open({ id: '7' });
    });
    expect(await screen.findByText('此功能即将开放，敬请期待')).toBeInTheDocument();
    expect(navigatorStack.top?.name).toBe('/UnbuiltTestPage');
    expect(screen.getByText('尚未建成')).toBeInTheDocument();
    act(() => navigatorStack.pop());
    await expect(opened).resolves.toMatchObject({ success: false });
  });

  it('opens a built page with its arguments once its code has loaded', async () => {
    navigatorStack.reset(<p>home</p>, '/HomePage');
    render(<StackNavigator />);
    // `void` keeps the callback from returning the page's promise, which `act` would otherwise
    // treat as asynchronous work to await.
    act(() => void routes.notice.open({ banner: Object.assign(new BannerModel(), { name: '公告一则' }) }));
    expect(await screen.findByText('公告一则')).toBeInTheDocument();
    expect(navigatorStack.top?.name).toBe('/NoticePage');
  });
});
