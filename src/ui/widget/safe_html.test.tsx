/*
 * Runs markup through the sanitiser and compares the exact string that comes back, then clicks a
 * rendered link to see where it leads. The first tables use the `document` kind for what must
 * vanish and what must survive; the next feeds one input to both kinds, since a search hit keeps
 * far less. The last renders the component, because the link rule lives in its click handler and
 * not in the sanitised string. Sanitiser cases need no DOM cleanup or mocks; the click cases
 * replace `window.open`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { SafeHtml, sanitizeHtml } from './safe_html';

// Puts the real `window.open` back, so calls recorded for one link row are not counted in the
// next.
afterEach(() => vi.restoreAllMocks());

describe('server HTML', () => {
  it.each([
    [
      'a style that covers the screen',
      '<p style="position:fixed;inset:0;z-index:9999">假页面</p>',
      '<p>假页面</p>',
    ],
    ["the app's own classes", '<div class="stack-page stack-page--active">x</div>', '<div>x</div>'],
    [
      'a dialog shown open over the page',
      '<dialog open>请输入密码</dialog><p>正文</p>',
      '请输入密码<p>正文</p>',
    ],
    ['a popover', '<div popover="manual" id="p">x</div>', '<div>x</div>'],
    [
      'a script and a handler',
      '<script>alert(1)</script><img src="https://a.cn/x.png" onerror="alert(1)">',
      '',
    ],
    ['a style sheet', '<style>body{display:none}</style><b>b</b>', '<b>b</b>'],
    ['a javascript address', '<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    ["an address of the app's own scheme", '<a href="tabrel://open?activeId=1">活动</a>', '<a>活动</a>'],
    ['an address relative to the app', '<a href="/LoginOnePage">登录</a>', '<a>登录</a>'],
    ['a link target', '<a href="https://a.cn/" target="_self">站外</a>', '<a href="https://a.cn/">站外</a>'],
  ])('loses %s', (_case, html, clean) => {
    // Whole strings are compared, so an attribute left behind fails as surely as a tag. Script and
    // style lose their text with the tag, while a dialog loses only its tag and its words stay.
    expect(sanitizeHtml(html, 'document')).toBe(clean);
  });

  it('keeps the plain document: headings, lists, marks and web links', () => {
    const html =
      '<h2>第一条</h2><ul><li><span>重要</span></li></ul><a href="https://example.com/a?b=1">说明</a>';
    expect(sanitizeHtml(html, 'document')).toBe(html);
  });

  // What each caller keeps of the same markup: a search hit its text and the marks of the matched
  // words, a document (an agreement, a notice) its text formatting, lists and links. Neither keeps a
  // picture, a sound or a film, an id, or anything else that would be fetched or could be aimed at.
  it.each([
    [
      'the marks of a hit',
      '<span class="hl" style="color:red" data-n="1">晨跑</span>打卡',
      '<span>晨跑</span>打卡',
      '<span>晨跑</span>打卡',
    ],
    [
      'a remote picture',
      '<p>看<img src="https://a.cn/x.png" srcset="https://a.cn/y.png 2x" alt="图">图</p>',
      '看图',
      '<p>看图</p>',
    ],
    [
      'a picture element',
      '<picture><source srcset="https://a.cn/x.webp"><img src="https://a.cn/x.png"></picture>文',
      '文',
      '文',
    ],
    [
      'a film and a sound that play by themselves',
      '<video autoplay muted src="https://a.cn/v.mp4"><track src="https://a.cn/t.vtt"></video><audio autoplay loop src="https://a.cn/a.mp3"></audio>正文',
      '正文',
      '正文',
    ],
    ['a picture drawn by SVG', '<svg><image href="https://a.cn/x.png"></image></svg>文字', '文字', '文字'],
    [
      'frames and plug-ins',
      '<iframe src="https://a.cn/"></iframe><object data="https://a.cn/x.swf"></object><embed src="https://a.cn/y">尾',
      '尾',
      '尾',
    ],
    [
      'ids and names',
      '<h2 id="top">第一条</h2><a name="anchor" id="a">锚</a>',
      '第一条锚',
      '<h2>第一条</h2><a>锚</a>',
    ],
    [
      'text formatting and lists',
      '<ol><li><strong>一</strong>、<em>二</em></li></ol><br><blockquote>引</blockquote>',
      '一、二引',
      '<ol><li><strong>一</strong>、<em>二</em></li></ol><br><blockquote>引</blockquote>',
    ],
    [
      'a web link',
      '<a href="https://a.cn/terms" title="t">协议</a>',
      '协议',
      '<a href="https://a.cn/terms">协议</a>',
    ],
    [
      'a table with a picture for a background',
      '<table background="https://a.cn/bg.png"><tbody><tr><td colspan="2" bgcolor="red">合作方</td></tr></tbody></table>',
      '合作方',
      '<table><tbody><tr><td colspan="2">合作方</td></tr></tbody></table>',
    ],
  ])('keeps for each caller only what it shows: %s', (_case, html, searchHit, document) => {
    expect(sanitizeHtml(html, 'searchHit')).toBe(searchHit);
    // In this callback `document` is the expected string, hiding the page's global of that name.
    expect(sanitizeHtml(html, 'document')).toBe(document);
  });

  it.each([
    ['a web link opens in the system browser', 'https://example.com/terms', ['https://example.com/terms']],
    ['a link without an address opens nothing', 'javascript:alert(1)', []],
  ])('%s and never navigates the app', (_case, href, opened) => {
    // The stub keeps the test from opening a window and records the address passed.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { getByText } = render(
      <SafeHtml kind="document" html={`<p><a href="${href}"><b>协议</b></a></p>`} />,
    );
    // It must bubble to reach the handler on the wrapping div, and be cancelable, or
    // `defaultPrevented` would stay false whatever the handler did.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The click lands on the `b` inside the link, so the handler has to climb to the `a` with
    // `closest`.
    fireEvent(getByText('协议'), click);
    // Holds for both rows: the sanitiser strips the `javascript:` address, yet the bare `a` is
    // still found and its click cancelled.
    expect(click.defaultPrevented).toBe(true);
    expect(open.mock.calls.map(([address]) => address)).toEqual(opened);
  });
});
