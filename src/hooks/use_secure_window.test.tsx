/*
 * Mounts two protected pages together and follows the keys that reach expo-screen-capture as each
 * page closes.
 */
import { render } from '@testing-library/react-native';
import * as ScreenCapture from 'expo-screen-capture';

import { useSecureWindow } from './use_secure_window';

function ProtectedPage() {
  useSecureWindow();
  return null;
}

/**
 * First argument of each recorded call, in call order, so the lists below also pin which page
 * cleared its key first.
 */
const keys = (fn: unknown) => (fn as jest.Mock).mock.calls.map(([key]) => key as string);

it('gives each protected page its own key, so closing one leaves the flag to the other', () => {
  const under = render(<ProtectedPage />);
  const top = render(<ProtectedPage />);
  const [first, second] = keys(ScreenCapture.preventScreenCaptureAsync);
  expect(first).not.toBe(second);
  top.unmount();
  expect(keys(ScreenCapture.allowScreenCaptureAsync)).toEqual([second]);
  under.unmount();
  expect(keys(ScreenCapture.allowScreenCaptureAsync)).toEqual([second, first]);
});
