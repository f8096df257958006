import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QiniuError, QiniuErrorName, QiniuNetworkError, QiniuRequestError } from 'qiniu-js';
import { PUT_TIMEOUTS, putFailure, qiniuPut } from './qiniu_put';

interface Observer {
  next: (progress: { total: { percent: number } }) => void;
  error: (error: unknown) => void;
  complete: (answer: unknown) => void;
}

// The SDK's put, driven by the test: each upload hands over its observer.
const sdk = vi.hoisted(() => ({ observers: [] as Observer[], unsubscribed: 0 }));
vi.mock('qiniu-js', async (importOriginal) => ({
  ...(await importOriginal<typeof import('qiniu-js')>()),
  upload: () => ({
    subscribe: (observer: Observer) => {
      sdk.observers.push(observer);
      return { unsubscribe: () => void sdk.unsubscribed++ };
    },
  }),
}));

const blob = () => new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });

beforeEach(() => {
  sdk.observers = [];
  sdk.unsubscribed = 0;
});
afterEach(() => vi.useRealTimers());

describe('the trace text of a failed put', () => {
  it.each<[string, unknown, string]>([
    ['no connection', new QiniuNetworkError('network error.'), '连接超时'],
    [
      'an error answer, with its message',
      new QiniuRequestError(614, 'r', 'failed', { error: 'file exists' }),
      'file exists',
    ],
    ['no usable host', new QiniuError(QiniuErrorName.NotAvailableUploadHost, 'none'), '无可用 Host'],
    ['another storage error', new QiniuError(QiniuErrorName.InvalidFile, 'bad'), '未知错误'],
    ['any other failure, with its text', new TypeError('Failed to fetch'), 'Failed to fetch'],
  ])('%s', (_case, error, text) => {
    expect(putFailure(error).text).toBe(text);
  });
});

describe('qiniuPut', () => {
  it.each<[string, number[], number, string]>([
    ['gives up on a host that takes no byte', [], PUT_TIMEOUTS.connect, '连接超时'],
    ['gives up on a send that stalls', [0, 40], PUT_TIMEOUTS.send, '发送数据超时'],
    [
      'gives up on a store that does not answer once all was sent',
      [40, 100],
      PUT_TIMEOUTS.receive,
      '响应数据超时',
    ],
  ])('%s, and ends the SDK put', async (_case, progress, silence, text) => {
    vi.useFakeTimers();
    const put = qiniuPut(blob(), `a/${text}.png`, 't');
    const failed = put.catch((error: unknown) => error);
    for (const percent of progress) {
      await vi.advanceTimersByTimeAsync(PUT_TIMEOUTS.connect - 1);
      sdk.observers[0].next({ total: { percent } });
    }
    await vi.advanceTimersByTimeAsync(silence - 1);
    expect(sdk.unsubscribed).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(await failed).toMatchObject({ message: text });
    expect(sdk.unsubscribed).toBe(1);
  });

  it("refuses a key whose put is under way, and completes with the store's answer", async () => {
    const first = qiniuPut(blob(), 'a/same.png', 't');
    await expect(qiniuPut(blob(), 'a/same.png', 't')).rejects.toMatchObject({ message: '已在队列中' });
    sdk.observers[0].complete({ key: 'a/same.png', hash: 'h' });
    await expect(first).resolves.toEqual({ key: 'a/same.png', hash: 'h' });
    const again = qiniuPut(blob(), 'a/same.png', 't');
    sdk.observers[1].error(new QiniuError(QiniuErrorName.InvalidToken, 'bad token'));
    await expect(again).rejects.toMatchObject({ message: '未知错误', kind: 'unknown' });
  });
});
