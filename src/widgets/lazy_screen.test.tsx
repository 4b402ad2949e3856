/*
 * Checks when a lazy screen shows its fallback and how often its code is loaded. Each case builds
 * its own screen with lazyScreen, since the loaded code and the pending load are remembered per
 * call; sharing one would let an earlier preload hide the fallback.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazy_screen';

const Page = ({ title }: { title: string }) => <Text>{title}</Text>;
const fallback = <Text>جارٍ التحميل</Text>;

describe('lazyScreen', () => {
  it('renders a preloaded screen on its first render, without the fallback', async () => {
    const load = jest.fn(async () => ({ default: Page }));
    const { Screen, preload } = lazyScreen(load, fallback);
    await preload();
    render(<Screen title="لوحة الطالب" />);
    // A synchronous query on purpose: the page must be there on the first render, not after a
    // wait.
    expect(screen.getByText('لوحة الطالب')).toBeTruthy();
    expect(screen.queryByText('جارٍ التحميل')).toBeNull();
    // Returns the promise kept from the first preload, so the loader is not called again.
    await preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the fallback until code that was not preloaded arrives', async () => {
    const { Screen } = lazyScreen(async () => ({ default: Page }), fallback);
    render(<Screen title="لوحة الطالب" />);
    expect(screen.getByText('جارٍ التحميل')).toBeTruthy();
    expect(await screen.findByText('لوحة الطالب')).toBeTruthy();
  });

  it('tries again after a failed preload', async () => {
    const load = jest.fn<Promise<{ default: typeof Page }>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Page });
    const { Screen, preload } = lazyScreen(load, fallback);
    // The rejected load does not reject preload, so this await passes; it only clears the
    // remembered promise, which lets the next call load afresh.
    await preload();
    await preload();
    render(<Screen title="لوحة الطالب" />);
    expect(screen.getByText('لوحة الطالب')).toBeTruthy();
    // One failed load and one that succeeded; the render adds none, as it uses the component
    // already kept.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
