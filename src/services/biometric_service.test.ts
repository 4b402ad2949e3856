import { BiometricService } from './biometric_service';

function setUp(values: Record<string, string> = {}, prompt: Partial<{ hasHardware: jest.Mock; isDeviceSupported: jest.Mock; authenticate: jest.Mock }> = {}) {
  const map = new Map(Object.entries(values));
  const store = {
    getItem: jest.fn(async (key: string) => map.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      map.set(key, value);
    }),
  };
  const adapter = {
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
    expect(store.setItem.mock.calls).toEqual([
      ['biometric_email', '0101234567@phone.example'],
      ['biometric_password', 'secret'],
    ]);
    expect(await service.getCredentials()).toEqual({ email: '0101234567@phone.example', password: 'secret' });
  });

  it.each([
    ['the password', { biometric_email: 'a@b.c' }],
    ['the e-mail', { biometric_password: 'secret' }],
    ['both', {}],
  ])('has no credentials when %s is missing', async (_name, values) => {
    expect(await setUp(values).service.getCredentials()).toBeNull();
  });

  it.each([
    ['passes', jest.fn(async () => true), true],
    ['is cancelled', jest.fn(async () => false), false],
    ['raises', jest.fn(async () => Promise.reject(new Error('lockout'))), false],
  ])('authenticate says yes only when the prompt passes (the prompt %s)', async (_name, authenticate, passed) => {
    const { service } = setUp({}, { authenticate });
    expect(await service.authenticate()).toBe(passed);
    expect(authenticate).toHaveBeenCalledWith('يرجى تأكيد هويتك لفتح التطبيق');
  });

  it.each([
    ['a sensor', true, false, true],
    ['no sensor but a PIN or pattern', false, true, true],
    ['neither', false, false, false],
  ])('is available with %s', async (_case, sensor, supported, available) => {
    const { service } = setUp({}, { hasHardware: jest.fn(async () => sensor), isDeviceSupported: jest.fn(async () => supported) });
    expect(await service.isBiometricAvailable()).toBe(available);
  });
});
