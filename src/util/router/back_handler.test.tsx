/*
 * Drives back gestures through the real page stack and checks what each one closes. Fake Ionic
 * elements in the document and registered overlays stand above the pages; a gesture takes the
 * topmost of these before it touches a page. The browser and Android cases replace only the
 * platform side, a window or a device object, and press back through the listener that was
 * installed on it. The stack and the queue of gestures are shared by the whole module, so each
 * test starts by resetting its pages.
 */
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { handleBack, installBrowserBack, installDeviceBack, registerOverlay } from './back_handler';
import { navigatorStack } from './navigator_util';

/** Stands in for an Ionic overlay element as the back handler sees it. */
function overlay(tag: string, attributes: Record<string, string> = {}) {
  const el = document.createElement(tag) as HTMLElement & { dismiss: ReturnType<typeof vi.fn> };
  // Dismissing takes the element out of the document, because the handler finds open overlays by
  // querying it; an element left there would swallow the next gesture too.
  el.dismiss = vi.fn(async () => {
    el.remove();
    return true;
  });
  for (const [k, v] of Object.entries(attributes)) el.setAttribute(k, v);
  document.body.appendChild(el);
  return el;
}

function pages(...names: string[]) {
  navigatorStack.reset(createElement('p', null, names[0]), names[0]);
  for (const n of names.slice(1)) void navigatorStack.push(createElement('p', null, n), n);
}

afterEach(() => {
  // The loading and refusing dialogs are never dismissed, so without this they would use up the
  // gestures of later tests.
  document.body.innerHTML = '';
});

describe('one back gesture', () => {
  it('closes the top overlay before the page, then the page', async () => {
    pages('/HomePage', '/Detail');
    const sheet = overlay('ion-action-sheet');
    const alert = overlay('ion-alert');
    expect(await handleBack()).toBe(true);
    expect(alert.dismiss).toHaveBeenCalledWith(undefined, 'back');
    expect(sheet.dismiss).not.toHaveBeenCalled();
    expect(navigatorStack.top!.name).toBe('/Detail');
    // This gesture closes the action sheet and the next one pops /Detail.
    await handleBack();
    await handleBack();
    expect(navigatorStack.top!.name).toBe('/HomePage');
  });

  it.each([
    ['a loading dialog', () => overlay('ion-loading')],
    ['a dialog that refuses back', () => overlay('ion-alert', { 'data-no-back': '' })],
  ])('leaves %s and the page below it alone', async (_label, open) => {
    pages('/HomePage', '/Form');
    const el = open();
    expect(await handleBack()).toBe(true);
    expect(el.dismiss).not.toHaveBeenCalled();
    expect(navigatorStack.top!.name).toBe('/Form');
  });

  it('closes an overlay of our own before the page', async () => {
    pages('/HomePage', '/Picker');
    const close = vi.fn();
    // Registered without a page id, so it counts whichever page is on top. The mock does not
    // unregister itself, hence the explicit call at the end.
    const unregister = registerOverlay(close);
    expect(await handleBack()).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
    expect(navigatorStack.top!.name).toBe('/Picker');
    unregister();
  });

  // The handler returns the opposite of willPop's answer: false (refused) becomes true (used up),
  // and true becomes false. Without a willPop the result is false.
  it.each([
    ['refuses back uses the gesture up, so the app stays open', () => false, true],
    ['lets back through has nothing to close', () => true, false],
    ['does not ask has nothing to close', undefined, false],
  ])('a first page that %s', async (_label, willPop, used) => {
    pages('/HomePage');
    navigatorStack.setWillPop(navigatorStack.top!.id, willPop);
    expect(await handleBack()).toBe(used);
    expect(navigatorStack.top!.name).toBe('/HomePage');
  });
});

describe("the browser's back button", () => {
  it('closes the page below an overlay when pressed again while the overlay is still closing', async () => {
    const guards = vi.fn();
    const listeners: (() => void)[] = [];
    const win = {
      history: { pushState: guards },
      addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
    } as unknown as Window;
    pages('/HomePage', '/Login');
    // Installation works once per module load, so a second test here could not install another
    // window. It pushes the first guard entry, which is why the counts below go on to 2 and 3.
    installBrowserBack(win);
    const sheet = overlay('ion-modal');
    let closed!: () => void;
    sheet.dismiss.mockImplementation(
      () =>
        new Promise<boolean>((resolve) => {
          closed = () => {
            sheet.remove();
            resolve(true);
          };
        }),
    );
    const pressBack = () => listeners.forEach((l) => l());

    pressBack();
    // The guard entry is back before the sheet has gone, so the second press comes to the app too.
    expect(guards).toHaveBeenCalledTimes(2);
    pressBack();
    expect(guards).toHaveBeenCalledTimes(3);
    // Gestures run from a promise queue, so dismiss is called after pressBack has returned;
    // `closed` is not assigned until then.
    await vi.waitFor(() => expect(sheet.dismiss).toHaveBeenCalled());
    closed();
    await vi.waitFor(() => expect(navigatorStack.top!.name).toBe('/HomePage'));
    // The second press waited for the sheet to go and then popped /Login instead of dismissing the
    // sheet again.
    expect(sheet.dismiss).toHaveBeenCalledTimes(1);
  });
});

describe("Android's back button", () => {
  it('closes the top page, and with nothing left to close leaves the app', async () => {
    let press!: () => void;
    const device = {
      onBackButton: async (handler: () => void) => {
        press = handler;
      },
      leaveApp: vi.fn(async () => {}),
    };
    pages('/HomePage', '/Detail');
    // The handler is handed over synchronously during this call, so `press` is set before its
    // first use.
    installDeviceBack(device);
    press();
    await vi.waitFor(() => expect(navigatorStack.top!.name).toBe('/HomePage'));
    expect(device.leaveApp).not.toHaveBeenCalled();
    press();
    await vi.waitFor(() => expect(device.leaveApp).toHaveBeenCalledTimes(1));
    expect(navigatorStack.top!.name).toBe('/HomePage');
  });
});
