import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { SafeHtml, sanitizeHtml } from './safe_html';

afterEach(() => vi.restoreAllMocks());

describe('server HTML', () => {
  it.each([
    ['a style that covers the screen', '<p style="position:fixed;inset:0;z-index:9999">假页面</p>', '<p>假页面</p>'],
    ['the app\'s own classes', '<div class="stack-page stack-page--active">x</div>', '<div>x</div>'],
    ['a dialog shown open over the page', '<dialog open>请输入密码</dialog><p>正文</p>', '请输入密码<p>正文</p>'],
    ['a popover', '<div popover="manual" id="p">x</div>', '<div id="p">x</div>'],
    ['a script and a handler', '<script>alert(1)</script><img src="https://a.cn/x.png" onerror="alert(1)">', '<img src="https://a.cn/x.png">'],
    ['a style sheet', '<style>body{display:none}</style><b>b</b>', '<b>b</b>'],
    ['a javascript address', '<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    ['an address of the app\'s own scheme', '<a href="tabrel://open?activeId=1">活动</a>', '<a>活动</a>'],
    ['an address relative to the app', '<a href="/LoginOnePage">登录</a>', '<a>登录</a>'],
    ['a link target', '<a href="https://a.cn/" target="_self">站外</a>', '<a href="https://a.cn/">站外</a>'],
  ])('loses %s', (_case, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  it('keeps the plain document: headings, lists, marks, pictures and web links', () => {
    const html = '<h2>第一条</h2><ul><li><span>重要</span></li></ul><a href="https://example.com/a?b=1">说明</a>';
    expect(sanitizeHtml(html)).toBe(html);
  });

  it.each([
    ['a web link opens in the system browser', 'https://example.com/terms', ['https://example.com/terms']],
    ['a link without an address opens nothing', 'javascript:alert(1)', []],
  ])('%s and never navigates the app', (_case, href, opened) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { getByText } = render(<SafeHtml html={`<p><a href="${href}"><b>协议</b></a></p>`} />);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(getByText('协议'), click);
    expect(click.defaultPrevented).toBe(true);
    expect(open.mock.calls.map(([address]) => address)).toEqual(opened);
  });
});
