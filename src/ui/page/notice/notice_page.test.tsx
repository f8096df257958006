/*
 * Renders the notice page with one sample banner and follows its picture from the first address to
 * a failed load. The name holds markup and the remark a line break, so the same banner shows that
 * both reach the screen as literal text.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { BannerModel } from '@/model/banner_model';
import { NoticePage } from './notice_page';

function banner(pic: string | null): BannerModel {
  return Object.assign(new BannerModel(), {
    id: '1',
    name: '<b>温馨提示</b>',
    pic,
    remark: '系统维护\n暂停服务一小时',
  });
}

describe('NoticePage', () => {
  it('shows the name and remark as text, also when the picture cannot load', async () => {
    const { container } = render(<NoticePage banner={banner('http://pics/a.png,http://pics/b.png')} />);
    expect(await screen.findByText('温馨公告')).toBeInTheDocument();
    const picture = container.querySelector<HTMLImageElement>(
      '.notice-page__picture .aspect-ratio-image__picture',
    )!;
    // The banner's pic joins two addresses with a comma, and just the first becomes the source.
    expect(picture.getAttribute('src')).toBe('http://pics/a.png');
    fireEvent.error(picture);
    expect(
      container.querySelector('.notice-page__picture .aspect-ratio-image__stand-in'),
    ).toBeInTheDocument();
    expect(screen.getByText('<b>温馨提示</b>')).toBeInTheDocument();
    expect(container.querySelector('.notice-page__remark')?.textContent).toBe('系统维护\n暂停服务一小时');
  });
});
