import { describe, expect, it } from 'vitest';
import { shareTargets } from './index';

describe('the share sheet targets', () => {
  it.each([
    [true, false, ['微信好友', '微信朋友圈']],
    [false, true, ['QQ好友', 'QQ空间']],
    [true, true, ['微信好友', '微信朋友圈', 'QQ好友', 'QQ空间']],
    // Nothing known to be installed (a browser): every target, each handing the card on.
    [false, false, ['微信好友', '微信朋友圈', 'QQ好友', 'QQ空间']],
  ])('with WeChat %s and QQ %s offers %j', (wechat, qq, labels) => {
    expect(shareTargets(wechat, qq).map((t) => t.label)).toEqual(labels);
  });
});
