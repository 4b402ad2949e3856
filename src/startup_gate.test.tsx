import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ApiService } from './services/api_service';
import { StartupGate } from './startup_gate';

// Jest lifts this call above the imports, so the factory fetches Text itself instead of using an
// imported one.
jest.mock('./falorin_app', () => {
  const { Text } = jest.requireActual('react-native');
  return { FalorinApp: () => <Text>التطبيق جاهز</Text> };
});

describe('StartupGate', () => {
  it('shows the loading page, then the app', async () => {
    let finish!: (api: ApiService) => void;
    // Keeping the resolver holds the start-up pending, so the loading page can be checked before
    // it ends.
    render(<StartupGate startUp={() => new Promise((resolve) => (finish = resolve))} />);
    expect(screen.getByTestId('startup-loading')).toBeTruthy();
    finish({} as ApiService);
    expect(await screen.findByText('التطبيق جاهز')).toBeTruthy();
  });

  it('shows a failed start-up with its reason and starts again on retry', async () => {
    // Fails once, then succeeds; the retry must call the same function again.
    const startUp = jest
      .fn<Promise<ApiService>, []>()
      .mockRejectedValueOnce(new Error('secure store unavailable'))
      .mockResolvedValueOnce({} as ApiService);
    render(<StartupGate startUp={startUp} />);
    expect(await screen.findByText('تعذر تشغيل التطبيق')).toBeTruthy();
    expect(screen.getByText('secure store unavailable')).toBeTruthy();
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    expect(await screen.findByText('التطبيق جاهز')).toBeTruthy();
    expect(startUp).toHaveBeenCalledTimes(2);
  });
});
