import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ApiService } from './services/api_service';
import { LOADING_PAGE_DELAY_MS, StartupGate } from './startup_gate';

jest.mock('./falorin_app', () => {
  const { Text } = jest.requireActual('react-native');
  return { FalorinApp: () => <Text>التطبيق جاهز</Text> };
});

const API = {} as ApiService;

describe('StartupGate', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('goes straight to the app after a quick start-up, with no loading page on the way', async () => {
    render(<StartupGate startUp={async () => API} />);
    expect(screen.queryByTestId('startup-loading')).toBeNull();
    expect(await screen.findByText('التطبيق جاهز')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(LOADING_PAGE_DELAY_MS));
    expect(screen.queryByTestId('startup-loading')).toBeNull();
  });

  it('shows the loading page while a slow start-up runs, then the app', async () => {
    let finish!: (api: ApiService) => void;
    render(<StartupGate startUp={() => new Promise((resolve) => (finish = resolve))} />);
    expect(screen.queryByTestId('startup-loading')).toBeNull();
    await act(async () => jest.advanceTimersByTime(LOADING_PAGE_DELAY_MS));
    expect(screen.getByTestId('startup-loading')).toBeTruthy();
    await act(async () => finish(API));
    expect(screen.getByText('التطبيق جاهز')).toBeTruthy();
  });

  it('shows a failed start-up with its reason and starts again on retry', async () => {
    const startUp = jest.fn<Promise<ApiService>, []>().mockRejectedValueOnce(new Error('secure store unavailable')).mockResolvedValueOnce(API);
    render(<StartupGate startUp={startUp} />);
    expect(await screen.findByText('تعذر تشغيل التطبيق')).toBeTruthy();
    expect(screen.getByText('secure store unavailable')).toBeTruthy();
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    expect(await screen.findByText('التطبيق جاهز')).toBeTruthy();
    expect(startUp).toHaveBeenCalledTimes(2);
  });
});
