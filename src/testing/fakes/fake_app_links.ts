import type { AppLinkListener, AppLinksService } from '@/platform/app_links';

/** An app-link source whose links and errors a test sends by hand to every listener still listening. */
export function fakeAppLinks() {
  const listeners = new Set<AppLinkListener>();
  return {
    get listening(): number {
      return listeners.size;
    },
    listen(listener: AppLinkListener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    send(url: string): void {
      for (const l of [...listeners]) l.onLink(url);
    },
    fail(error: unknown): void {
      for (const l of [...listeners]) l.onError?.(error);
    },
  } satisfies AppLinksService & {
    readonly listening: number;
    send(url: string): void;
    fail(error: unknown): void;
  };
}
