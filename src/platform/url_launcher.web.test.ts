/*
 * Checks the browser's link opener against a fake window: true when a window comes back, false
 * when none does or the call throws.
 */
import { openExternal } from './url_launcher.web';

describe('openExternal (web)', () => {
  // Read once before any stub replaces the global, so the hook below can put the real value back
  // after each test.
  const saved = (globalThis as { window?: unknown }).window;
  afterEach(() => {
    (globalThis as { window?: unknown }).window = saved;
  });

  function stubOpen(result: () => unknown) {
    const open = jest.fn(result);
    (globalThis as { window?: unknown }).window = { open };
    return open;
  }

  it('opens the link in a new browsing context cut off from the app', async () => {
    // Starts as an object, so the null seen later can only come from the opener's own write.
    const opened = { opener: {} as unknown };
    const open = stubOpen(() => opened);
    await expect(openExternal('https://wa.me/201000000000')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://wa.me/201000000000', '_blank');
    expect(opened.opener).toBeNull();
  });

  it.each([
    ['refuses (window.open gives null)', () => null],
    ['throws', () => {
      throw new Error('blocked');
    }],
  ])('says no app can open it when the browser %s', async (_case, result) => {
    stubOpen(result);
    await expect(openExternal('https://wa.me/201000000000')).resolves.toBe(false);
  });
});
