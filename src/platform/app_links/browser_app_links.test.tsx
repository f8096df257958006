/*
 * Drives the browser link service through a fake `launchQueue`, whose captured consumer plays the
 * browser announcing launches.
 */
import { describe, expect, it } from 'vitest';

describe('browser app links', () => {
  it('hands each later launch to every listener still listening, but not the launch that opened the window', async () => {
    let consumer: ((params: { targetURL?: string }) => void) | null = null;
    (globalThis as { launchQueue?: unknown }).launchQueue = {
      setConsumer: (c: typeof consumer) => (consumer = c),
    };
    // Loading the module records the start address; the queue is looked up at the first `listen`,
    // so the fake must exist by then.
    const { browserAppLinks } = await import('./browser_app_links');
    const a: string[] = [];
    const b: string[] = [];
    const stopA = browserAppLinks.listen({ onLink: (url) => a.push(url) });
    browserAppLinks.listen({ onLink: (url) => b.push(url) });

    // First launch with the start address: dropped.
    consumer!({ targetURL: location.href });
    consumer!({ targetURL: `${location.origin}/?activeId=12` });
    stopA();
    consumer!({ targetURL: `${location.origin}/?momentId=7` });
    // A launch without an address reaches nobody.
    consumer!({});

    expect(a).toEqual([`${location.origin}/?activeId=12`]);
    expect(b).toEqual([`${location.origin}/?activeId=12`, `${location.origin}/?momentId=7`]);
  });
});
