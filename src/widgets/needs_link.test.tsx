/*
 * Drives NeedsLink through a fake connectivity module whose link state the tests set directly. The
 * show helper sets that state before rendering, because the component reads it once for its
 * initial state, and clears the shared opened mock so that its count covers one test's render.
 * ProtectedPage calls opened whenever it renders, which lets a test prove that the page was never
 * rendered, not merely hidden. Later link changes go through link.set inside act, so the resulting
 * state update is applied before the next expectation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { link } from '../../test/fake_connectivity';
import { renderWithApp } from '../../test/render';
import { LINK_NEEDED, NeedsLink } from './needs_link';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../platform/connectivity', () => require('../../test/fake_connectivity'));
/* eslint-enable @typescript-eslint/no-require-imports */

const opened = jest.fn();

function ProtectedPage() {
  opened();
  return <Text>الصفحة المحمية</Text>;
}

function show(online: boolean) {
  link.online = online;
  opened.mockClear();
  const onBack = jest.fn();
  renderWithApp(
    <NeedsLink title="قانون أوم" onBack={onBack}>
      <ProtectedPage />
    </NeedsLink>,
  );
  return { onBack };
}

describe('NeedsLink', () => {
  it('opens the protected page at once with a link', () => {
    show(true);
    expect(screen.getByText('الصفحة المحمية')).toBeTruthy();
    expect(screen.queryByText(LINK_NEEDED)).toBeNull();
  });

  it('says in Arabic that the lesson needs the link, with no spinner and nothing requested, and goes back', () => {
    const { onBack } = show(false);
    expect(screen.getByText(LINK_NEEDED)).toBeTruthy();
    expect(screen.getByText('قانون أوم')).toBeTruthy();
    expect(screen.queryByTestId('app-loading-indicator')).toBeNull();
    expect(opened).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('opens the page by itself when the link comes back, and keeps it when the link drops again', () => {
    show(false);
    act(() => link.set(true));
    expect(screen.getByText('الصفحة المحمية')).toBeTruthy();
    act(() => link.set(false));
    expect(screen.getByText('الصفحة المحمية')).toBeTruthy();
    // One render across both changes: NeedsLink ends its subscription once open, so losing the
    // link again changes no state.
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('opens the page on "إعادة المحاولة" even while the device thinks it has no link', () => {
    show(false);
    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(screen.getByText('الصفحة المحمية')).toBeTruthy();
  });
});
