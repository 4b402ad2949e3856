import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { BlocRegistry } from './blocs/bloc_scope';
import type { ApiService } from './services/api_service';
import { LOADING_PAGE_DELAY_MS, StartupGate, type Started } from './startup_gate';

jest.mock('./falorin_app', () => {
  const { Text } = jest.requireActual('react-native');
  return { FalorinApp: () => <Text>التطبيق جاهز</Text> };
});

const STARTED: Started = { apiService: {} as ApiService, registry: {} as BlocRegistry };

describe('StartupGate', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('goes straight to the app after a quick start-up, with no loading page on the way', async () => {
    render(<StartupGate startUp={async () => STARTED} />);
    expect(screen.queryByTestId('startup-loading')).toBeNull();
    expect(await screen.findByText('التطبيق جاهز')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(LOADING_PAGE_DELAY_MS));
    expect(screen.queryByTestId('startup-loading')).toBeNull();
  });

  it('shows the loading page while a slow start-up runs, then the app', async () => {
    let finish!: (started: Started) => void;
    render(<StartupGate startUp={() => new Promise((resolve) => (finish = resolve))} />);
    expect(screen.queryByTestId('startup-loading')).toBeNull();
    await act(async () => jest.advanceTimersByTime(LOADING_PAGE_DELAY_MS));
    expect(screen.getByTestId('startup-loading')).toBeTruthy();
    await act(async () => finish(STARTED));
    expect(screen.getByText('التطبيق جاهز')).toBeTruthy();
  });

  it('shows a failed start-up with its reason and starts again on retry', async () => {
    const startUp = jest.fn<Promise<Started>, []>().mockRejectedValueOnce(new Error('secure store unavailable')).mockResolvedValueOnce(STARTED);
    render(<StartupGate startUp={startUp} />);
    expect(await screen.findByText('تعذر تشغيل التطبيق')).toBeTruthy();
    expect(screen.getByText('secure store unavailable')).toBeTruthy();
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    expect(await screen.findByText('التطبيق جاهز')).toBeTruthy();
    expect(startUp).toHaveBeenCalledTimes(2);
  });
});
