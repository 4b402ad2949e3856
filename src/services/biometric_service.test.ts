/*
 * Drives BiometricService against a Map-backed store and a prompt made of jest mocks, so a case
 * chooses what the device holds, how the prompt answers and what the platform offers. setUp builds
 * a fresh set on each call, and the cases then check the returned value, the Map's final contents
 * or the recorded calls. Storage keys and the prompt text are spelled out here rather than
 * imported, so changing one in the service breaks a test.
 */
import { BiometricService } from './biometric_service';

interface Platform {
  /** A biometric prompt at all (none in the browser). */
  prompt: boolean;
  /** The device's encrypted store (the browser's falls back to localStorage). */
  encrypted: boolean;
}

/**
 * The one combination of the two flags under which the service keeps credentials, hence the
 * default in setUp.
 */
const ANDROID: Platform = { prompt: true, encrypted: true };

/**
 * `values` stands for what an earlier run left in the store; `prompt` replaces just the mocks it
 * names, and the rest answer true.
 */
function setUp(
  values: Record<string, string> = {},
  prompt: Partial<{ hasHardware: jest.Mock; isDeviceSupported: jest.Mock; authenticate: jest.Mock }> = {},
  platform: Platform = ANDROID,
) {
  const map = new Map(Object.entries(values));
  // A missing key must read as null, not undefined: getCredentials compares with null, so
  // undefined would pass as a saved value.
  const store = {
    encrypted: platform.encrypted,
    getItem: jest.fn(async (key: string) => map.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      map.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      map.delete(key);
    }),
  };
  const adapter = {
    exists: platform.prompt,
    hasHardware: prompt.hasHardware ?? jest.fn(async () => true),
    isDeviceSupported: prompt.isDeviceSupported ?? jest.fn(async () => true),
    authenticate: prompt.authenticate ?? jest.fn(async () => true),
  };
  return { service: new BiometricService(adapter, store), store, adapter, map };
}

describe('BiometricService', () => {
  it.each([
    ['"true"', { use_biometrics: 'true' }, true],
    ['"TRUE"', { use_biometrics: 'TRUE' }, false],
    ['"1"', { use_biometrics: '1' }, false],
    ['no entry', {}, false],
  ])('quick sign-in is enabled for %s: %s', async (_name, values, enabled) => {
    expect(await setUp(values).service.isBiometricsEnabled()).toBe(enabled);
  });

  it('enabling writes exactly "true"', async () => {
    const { service, map } = setUp({ use_biometrics: 'false' });
    await service.setBiometricsEnabled();
    expect(map.get('use_biometrics')).toBe('true');
  });

  it('saves the e-mail first, then the password, and reads them back', async () => {
    const { service, store } = setUp();
    await service.saveCredentials('0101234567@phone.example', 'secret');
    // Comparing the whole call list pins the order and also fails on an extra write.
    expect(store.setItem.mock.calls).toEqual([
      ['biometric_email', '0101234567@phone.example'],
      ['biometric_password', 'secret'],
    ]);
    expect(await service.getCredentials()).toEqual({ email: '0101234567@phone.example', password: 'secret' });
  });

  it.each<[string, Platform]>([
    ['the browser', { prompt: false, encrypted: false }],
    ['a store that is not encrypted', { prompt: true, encrypted: false }],
    ['a platform without a prompt', { prompt: false, encrypted: true }],
  ])('keeps no credentials on %s, and drops a pair saved there before', async (_name, platform) => {
    // The seeded pair must go while theme_mode stays, so the clean-up may touch no other key. The
    // missing use_biometrics in the result shows that enabling wrote nothing either.
    const { service, map } = setUp({ biometric_email: 'old@b.c', biometric_password: 'old-secret', theme_mode: 'dark' }, {}, platform);
    await service.saveCredentials('a@b.c', 'secret');
    await service.setBiometricsEnabled();
    expect(Object.fromEntries(map)).toEqual({ theme_mode: 'dark' });
    expect(await service.getCredentials()).toBeNull();
  });

  it.each([
    ['the password', { biometric_email: 'a@b.c' }],
    ['the e-mail', { biometric_password: 'secret' }],
    ['both', {}],
  ])('has no credentials when %s is missing', async (_name, values) => {
    expect(await setUp(values).service.getCredentials()).toBeNull();
  });

  // The rejected promise is created inside the mock, when the prompt is called; one created in the
  // table would reject before its case ran.
  it.each([
    ['passes', jest.fn(async () => true), true],
    ['is cancelled', jest.fn(async () => false), false],
    ['raises', jest.fn(async () => Promise.reject(new Error('lockout'))), false],
  ])('authenticate says yes only when the prompt passes (the prompt %s)', async (_name, authenticate, passed) => {
    const { service } = setUp({}, { authenticate });
    expect(await service.authenticate()).toBe(passed);
    expect(authenticate).toHaveBeenCalledWith('يرجى تأكيد هويتك لفتح التطبيق');
  });

  // The middle columns are hasHardware and isDeviceSupported. Either one is enough, so the
  // PIN-only device (false, true) counts as available.
  it.each([
    ['a sensor', true, false, true],
    ['no sensor but a PIN or pattern', false, true, true],
    ['neither', false, false, false],
  ])('is available with %s', async (_case, sensor, supported, available) => {
    const { service } = setUp({}, { hasHardware: jest.fn(async () => sensor), isDeviceSupported: jest.fn(async () => supported) });
    expect(await service.isBiometricAvailable()).toBe(available);
  });
});
