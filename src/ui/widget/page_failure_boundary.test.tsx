/*
 * Exercises the boundary in both ways a page can fail: its lazily loaded code rejects, or its
 * component throws while drawing. Each test waits for the failure text, removes the cause and taps
 * that text, which clears the boundary's failed flag so that render runs again.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { lazyPage } from '@/util/router/lazy_page';
import { NavigatorUtil } from '@/util/router/navigator_util';
import { PageFailureBoundary } from './page_failure_boundary';

function Shown({ label }: { label: string }) {
  return <p>{label}</p>;
}

describe('PageFailureBoundary', () => {
  it('shows the failure view with a back arrow when the page code fails to download, and its retry downloads again', async () => {
    // The rejection is used up by the first call and later calls resolve, so two calls in all
    // prove that the retry started a new download.
    const load = vi.fn<() => Promise<typeof Shown>>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(Shown);
    const page = lazyPage(load);
    render(<PageFailureBoundary render={() => page.build({ label: '页面内容' })} />);
    const failure = await screen.findByText('网络异常，小手再戳戳吧');
    // Its back arrow leaves the page.
    const pop = vi.spyOn(NavigatorUtil, 'pop').mockImplementation(() => true);
    fireEvent.click(screen.getByRole('banner').querySelector('ion-button')!);
    expect(pop).toHaveBeenCalledTimes(1);
    pop.mockRestore();
    fireEvent.click(failure);
    expect(await screen.findByText('页面内容')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps a page that throws while drawing from blanking the app', async () => {
    let broken = true;
    function Fragile() {
      if (broken) throw new Error('unexpected record');
      return <p>画好了</p>;
    }
    render(
      <>
        <p>别的页面</p>
        <PageFailureBoundary render={() => <Fragile />} />
      </>,
    );
    const failure = await screen.findByText('网络异常，小手再戳戳吧');
    expect(screen.getByText('别的页面')).toBeInTheDocument();
    // Changing this variable redraws nothing by itself; Fragile reads it again when the retry tap
    // renders it anew.
    broken = false;
    fireEvent.click(failure);
    expect(await screen.findByText('画好了')).toBeInTheDocument();
  });
});
