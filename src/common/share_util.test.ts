/*
 * Tests the links, the preview picture and the eight share operations of ShareUtil against a fake
 * sharing service that records its calls. A test builds its own fake and ShareUtil through setUp,
 * shares a post or an activity, and takes the sent parameters back out with sharedParams. The
 * consent report is expected first; sharing and the installed-client questions follow only when
 * consent is given.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  previewPicture,
  secureAddress,
  sharePicCount,
  ShareUtil,
  type SharedActive,
  type SharedPost,
} from '@/common/share_util';
import { ActiveModel } from '@/model/active_model';
import { PubcontentModel } from '@/model/pubcontent_model';
import { SharePlatform } from '@/platform/share';
import { fakeShare } from '@/testing/fakes/fake_share';

const BASE = 'https://h5.example.test/#/';

/**
 * ShareUtil takes functions that return the service and the base address, not the values
 * themselves. Each call makes a new fake, so no record is shared between tests; the options set
 * its answers, such as refused consent or the clients installed.
 */
function setUp(options: Parameters<typeof fakeShare>[0] = {}) {
  const service = fakeShare(options);
  return {
    service,
    util: new ShareUtil(
      () => service,
      () => BASE,
    ),
  };
}

/**
 * The overrides are assigned after fromJson has run, so a null in init reaches ShareUtil as null
 * whatever the model does with missing fields. The two addresses in pic are joined by a comma, and
 * both are plain http.
 */
const post = (init: Partial<SharedPost> = {}): SharedPost =>
  Object.assign(
    PubcontentModel.fromJson({
      id: 123,
      title: '早起第7天',
      content: '今天六点起床',
      pic: 'http://static.example.test/a.png,http://static.example.test/b.png',
    }),
    init,
  );

/**
 * The id is 2^53 + 1, the first whole number a double cannot hold: as a plain number it would
 * become 9007199254740992. The bigint keeps the last digit, which the expected links contain.
 */
const active = (init: Partial<SharedActive> = {}): SharedActive =>
  Object.assign(
    ActiveModel.fromJson({
      id: 9007199254740993n,
      title: '21天早起',
      picpath: 'http://static.example.test/c.png',
    }),
    init,
  );

/** The parameter set of the one share the fake received. */
function sharedParams(service: ReturnType<typeof fakeShare>) {
  const shares = service.calls.filter((c) => c.method === 'share');
  expect(shares).toHaveLength(1);
  // The request wraps the parameters in a single entry keyed by the target. Checking that key ties
  // it to the platform argument before the inner set is handed back.
  const [platform, request] = shares[0].args as [number, Record<string, Record<string, unknown>>];
  expect(Object.keys(request)).toEqual([`@platform(${platform})`]);
  return { platform, params: request[`@platform(${platform})`] };
}

describe('secureAddress', () => {
  it.each([
    ['http://static.example.test/a.png', 'https://static.example.test/a.png'],
    ['HTTP://static.example.test/a.png', 'https://static.example.test/a.png'],
    ['https://static.example.test/a.png', 'https://static.example.test/a.png'],
    ['https://static.example.test/http://x.png', 'https://static.example.test/http://x.png'],
    ['/local/http://x.png', '/local/http://x.png'],
    ['httpx://static.example.test/a.png', 'httpx://static.example.test/a.png'],
    ['', ''],
  ])('turns %j into %j', (address, expected) => {
    expect(secureAddress(address)).toBe(expected);
  });
});

describe('preview picture and picture count', () => {
  // The first address is used. With a count of 2 it gets the suffix -scale, with 1 it stays bare,
  // and with 0 the result is empty even though the field holds an address, so the count passed in
  // matters as well as the field.
  it.each([
    ['http://s/a.png,http://s/b.png', 2, 'https://s/a.png-scale'],
    ['http://s/a.png', 1, 'https://s/a.png'],
    ['https://s/a.png', 1, 'https://s/a.png'],
    ['http://s/a.png', 0, ''],
    [null, 0, ''],
    ['', 1, ''],
  ])('of %j with count %i is %j', (field, count, expected) => {
    expect(previewPicture(field, count)).toBe(expected);
  });

  // An empty field must count as 0, although splitting an empty text at commas yields one part.
  it.each([
    [null, 0],
    ['', 0],
    ['http://s/a.png', 1],
    ['http://s/a.png,http://s/b.png,http://s/c.png', 3],
  ])('counts %j as %i pictures', (field, count) => {
    expect(sharePicCount(field)).toBe(count);
  });
});

describe('ShareUtil links', () => {
  it('puts posts and activities on the web-page base address, every digit of the id kept', () => {
    const { util } = setUp();
    expect(util.postLink('123')).toBe(`${BASE}pages/moment/index?id=123`);
    expect(util.activeLink('9007199254740993')).toBe(`${BASE}pages/active/detail/index?id=9007199254740993`);
  });
});

describe('ShareUtil shares', () => {
  const operations: [string, number, (util: ShareUtil) => Promise<void>][] = [
    ['pubShareToWechat', SharePlatform.wechatSession, (u) => u.pubShareToWechat(post(), 2)],
    ['pubShareToWechatTimeline', SharePlatform.wechatTimeline, (u) => u.pubShareToWechatTimeline(post(), 2)],
    ['pubShareToQQ', SharePlatform.qq, (u) => u.pubShareToQQ(post(), 2)],
    ['pubShareToQQZone', SharePlatform.qZone, (u) => u.pubShareToQQZone(post(), 2)],
    ['activeShareToWechat', SharePlatform.wechatSession, (u) => u.activeShareToWechat(active(), 1)],
    [
      'activeShareToWechatTimeline',
      SharePlatform.wechatTimeline,
      (u) => u.activeShareToWechatTimeline(active(), 1),
    ],
    ['activeShareToQQ', SharePlatform.qq, (u) => u.activeShareToQQ(active(), 1)],
    ['activeShareToQQZone', SharePlatform.qZone, (u) => u.activeShareToQQZone(active(), 1)],
  ];

  it.each(operations)('%s reports consent first and then shares to target %i', async (_op, target, share) => {
    const { service, util } = setUp();
    await share(util);
    expect(service.methods()).toEqual(['uploadPrivacyPermissionStatus', 'share']);
    expect(service.calls[0].args).toEqual([1]);
    expect(sharedParams(service).platform).toBe(target);
  });

  it.each(operations)('%s shares nothing when consent is refused', async (_op, _target, share) => {
    const { service, util } = setUp({ consent: false });
    // A refusal is no error to the caller: the promise must resolve, with the report made and no
    // share after it.
    await share(util);
    expect(service.methods()).toEqual(['uploadPrivacyPermissionStatus']);
  });

  it('shares nothing when the consent report fails', async () => {
    const { service, util } = setUp();
    // The replacement does not write to the fake's record, so the expected list is empty although
    // the report was tried. The rejection must not reach the caller either.
    service.uploadPrivacyPermissionStatus = vi.fn().mockRejectedValue(new Error('no service'));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await util.pubShareToWechat(post(), 2);
    expect(service.methods()).toEqual([]);
  });

  it('sends a post to WeChat as a web page with its text, title, link and scaled https preview', async () => {
    const { service, util } = setUp();
    await util.pubShareToWechat(post(), 2);
    // The unused keys are expected as empty texts, since toEqual would not accept them left out.
    // The preview goes into thumb_image and imageUrl_android, while images stays empty.
    expect(sharedParams(service).params).toEqual({
      type: 3,
      text: '今天六点起床',
      title: '早起第7天',
      url: `${BASE}pages/moment/index?id=123`,
      thumb_image: 'https://static.example.test/a.png-scale',
      imageUrl_android: 'https://static.example.test/a.png-scale',
      images: '',
      audio_url: '',
      ext_info: '',
      file_data: '',
      source_extension: '',
      source_file: '',
      emoticon_data: '',
      imageData: null,
    });
  });

  it('sends a post to QQ with the link twice, no video and the preview as image', async () => {
    const { service, util } = setUp();
    // With one picture the preview has no -scale suffix. Unlike the WeChat set, this one repeats
    // it in images and leaves imageUrl_android empty.
    await util.pubShareToQQ(post({ pic: 'http://static.example.test/a.png' }), 1);
    expect(sharedParams(service).params).toEqual({
      type: 3,
      text: '今天六点起床',
      title: '早起第7天',
      titleUrl_android: `${BASE}pages/moment/index?id=123`,
      url: `${BASE}pages/moment/index?id=123`,
      videoUrl_android: '',
      thumb_image: 'https://static.example.test/a.png',
      images: 'https://static.example.test/a.png',
      musicUrl_android: '',
      audio_flash_url: '',
      video_flash_url: '',
      imageUrl_android: '',
      imagePath_android: '',
      site: '',
      siteUrl: '',
    });
  });

  it.each(['pubShareToWechat', 'pubShareToWechatTimeline', 'pubShareToQQ', 'pubShareToQQZone'] as const)(
    '%s of a post without pictures, title or text sends them all empty',
    async (op) => {
      const { service, util } = setUp();
      await util[op](post({ pic: null, title: null, content: null }), 0);
      const { params } = sharedParams(service);
      expect(params).toMatchObject({ title: '', text: '', thumb_image: '' });
      // Looks at every parameter whatever its name, as the WeChat and QQ sets carry the picture
      // under different keys.
      expect(Object.values(params).filter((v) => typeof v === 'string' && v.endsWith('.png'))).toEqual([]);
    },
  );

  it('sends a post to QZone with the preview as its video address', async () => {
    const { service, util } = setUp();
    await util.pubShareToQQZone(post(), 2);
    expect(sharedParams(service).params.videoUrl_android).toBe('https://static.example.test/a.png-scale');
  });

  // An activity's missing title stays null for three of the targets and becomes empty text for the
  // WeChat timeline, whereas a post's is empty for all four.
  it.each([
    ['activeShareToWechat', null],
    ['activeShareToWechatTimeline', ''],
    ['activeShareToQQ', null],
    ['activeShareToQQZone', null],
  ] as const)('%s sends no text, and a missing title as %j', async (op, title) => {
    const { service, util } = setUp();
    await util[op](active({ title: null }), 1);
    const { params } = sharedParams(service);
    expect(params).toMatchObject({
      text: '',
      title,
      url: `${BASE}pages/active/detail/index?id=9007199254740993`,
      thumb_image: 'https://static.example.test/c.png',
    });
  });
});

describe('ShareUtil installed-client check', () => {
  it('reports consent, then asks for QQ and then for WeChat', async () => {
    const { service, util } = setUp({ installed: [SharePlatform.wechatSession] });
    await expect(util.installedClients()).resolves.toEqual({ qq: false, wechat: true });
    expect(service.calls.map((c) => [c.method, ...c.args])).toEqual([
      ['uploadPrivacyPermissionStatus', 1],
      ['isClientInstalled', SharePlatform.qq],
      ['isClientInstalled', SharePlatform.wechatSession],
    ]);
  });

  it('asks nothing and answers nothing when consent is refused', async () => {
    const { service, util } = setUp({ consent: false, installed: [SharePlatform.qq] });
    // Null is distinct from an answer of false for both clients: the fake has QQ installed, yet
    // nothing was asked.
    await expect(util.installedClients()).resolves.toBeNull();
    expect(service.methods()).toEqual(['uploadPrivacyPermissionStatus']);
  });
});
