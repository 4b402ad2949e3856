// The window set up at start-up on Android: right to left, portrait, and the system bars.
import { NavigationBar } from 'expo-navigation-bar';
import * as SystemUI from 'expo-system-ui';

import { prepareWindow } from './system_ui';

jest.mock('expo-navigation-bar', () => ({ NavigationBar: { setStyle: jest.fn() } }));
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(async () => undefined) }));
jest.mock('expo-screen-orientation', () => ({ lockAsync: jest.fn(async () => undefined), OrientationLock: { PORTRAIT: 1 } }));

describe('prepareWindow', () => {
  it('makes the window black and asks for light navigation-bar icons (the bar itself: NavigationBarBackdrop)', async () => {
    await prepareWindow();
    expect(SystemUI.setBackgroundColorAsync).toHaveBeenCalledWith('#000000');
    // The style names the colour of the bar's icons ("dark" would draw dark icons).
    expect(NavigationBar.setStyle).toHaveBeenCalledWith('light');
  });
});
