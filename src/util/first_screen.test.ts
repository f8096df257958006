import { beforeEach, describe, expect, it, vi } from 'vitest';
import { launchChoseHome, resetFirstScreenForTest, whenLaunchChoosesHome } from './first_screen';

beforeEach(() => resetFirstScreenForTest());

describe('the launch choosing the home page', () => {
  it('starts what waits for it once, and what comes after it at once', async () => {
    const early = vi.fn();
    whenLaunchChoosesHome(early);
    let drawn = false;
    const ready = launchChoseHome().then(() => (drawn = true));
    expect(early).toHaveBeenCalledTimes(1);
    // The page is drawn a task later, once what started has sent its requests.
    await Promise.resolve();
    expect(drawn).toBe(false);
    await ready;
    await launchChoseHome();
    expect(early).toHaveBeenCalledTimes(1);

    const late = vi.fn();
    whenLaunchChoosesHome(late);
    expect(late).toHaveBeenCalledTimes(1);
  });
});
