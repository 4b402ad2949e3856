import AsyncStorage from '@react-native-async-storage/async-storage';
import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { preloadSignedInPages } from './falorin_app';
import { deviceInfo } from './platform/device_info';
import { loadFonts } from './platform/fonts';
import { applyFontScaleSetting } from './platform/font_scale';
import { lastAnswersStorage } from './platform/last_answers_storage';
import { secureStore } from './platform/secure_store';
import { prepareWindow } from './platform/system_ui';
import { ApiService } from './services/api_service';
import { initAuthClient } from './services/auth_client';
import { DeviceService } from './services/device_service';
import { LastAnswers } from './services/last_answers';
import { StartupGate } from './startup_gate';

/**
 * The start-up sequence, each step finishing before the next: window, hosted
 * auth client with its stored session, device identity, then the one backend client.
 * Fonts and the kept answers load alongside, so they cost no extra wait.
 */
export async function startUp(): Promise<ApiService> {
  const fonts = loadFonts().catch(() => undefined); // system font is an acceptable fallback
  const answers = new LastAnswers(lastAnswersStorage);
  const answersLoaded = answers.load(); // never fails: an unreadable store starts empty
  await prepareWindow().catch(() => undefined); // window styling never blocks start-up
  const authClient = initAuthClient({ storage: AsyncStorage });
  const returning = await authClient.ready();
  const deviceService = new DeviceService(secureStore, deviceInfo);
  await deviceService.initialize();
  await answersLoaded;
  const apiService = new ApiService(deviceService, { answers });
  // A returning student: the request code first, so the start-up check's first request is
  // not held up by the signed-in pages' code, which then loads during its round trips.
  if (returning) void apiService.preload().then(preloadSignedInPages);
  await fonts;
  return apiService;
}

/**
 * The runner gets the root at once, so a failed start-up shows a page instead of a blank
 * screen. The first start-up begins before that root's first render, so its waits (the
 * fonts above all) overlap the render instead of following it; a retry starts afresh.
 */
export function main(): void {
  applyFontScaleSetting(); // before the first render, which sizes every text by it
  let first: Promise<ApiService> | undefined = startUp();
  first.catch(() => undefined); // the gate reports it once it takes the attempt over
  const takeStartUp = () => {
    const attempt = first ?? startUp();
    first = undefined;
    return attempt;
  };
  registerRootComponent(() => createElement(StartupGate, { startUp: takeStartUp }));
}
