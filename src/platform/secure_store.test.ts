// The Android store adapter: a value the store cannot read any more is reset, not a failure.
import * as SecureStore from 'expo-secure-store';

import { DeviceService } from '../services/device_service';
import { secureStore } from './secure_store';

/**
 * The cast reaches `__values`, which the module's own types do not declare; through it the tests
 * seed and inspect entries without going through the adapter.
 */
const values = (SecureStore as unknown as { __values: Map<string, string> }).__values;
const getItem = SecureStore.getItemAsync as jest.Mock;
const deleteItem = SecureStore.deleteItemAsync as jest.Mock;

/**
 * The third group has to start with 4, the UUID version, and the fourth with 8, 9, a or b, the
 * variant.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const info = { platform: 'android', manufacturer: () => 'Samsung', model: () => 'SM-A515F', randomUUID: () => crypto.randomUUID() };

beforeEach(() => values.clear());

/** A failure of the module as it reaches JavaScript: a message and its code. */
const failure = (code: string, message = 'failed') => Object.assign(new Error(message), { code });

describe('secure store', () => {
  it.each([
    ['it cannot be decrypted', failure('ERR_DECRYPT', "Could not decrypt the value for key 'device_id'")],
    ['its Keystore key is not usable', failure('ERR_KEY_STORE', 'An error occurred when accessing the keystore')],
  ])('deletes a value it cannot read (%s) and reports it absent', async (_case, error) => {
    values.set('device_id', 'unreadable');
    // Fails the next read only; the adapter finds the code in its unreadable set, deletes the
    // entry and resolves to null.
    getItem.mockRejectedValueOnce(error);
    await expect(secureStore.getItem('device_id')).resolves.toBeNull();
    expect(values.has('device_id')).toBe(false);
  });

  it('reports the value absent even when deleting it fails too', async () => {
    getItem.mockRejectedValueOnce(failure('ERR_DECRYPT'));
    // The adapter swallows a rejected delete, so the caller still gets null and not this second
    // error.
    deleteItem.mockRejectedValueOnce(failure('ERR_DELETE'));
    await expect(secureStore.getItem('theme_mode')).resolves.toBeNull();
  });

  it('keeps the value on any other failure and passes that on', async () => {
    values.set('device_id', 'kept');
    // This code is outside the adapter's unreadable set, so the error is rethrown before the
    // delete is reached and the entry survives.
    getItem.mockRejectedValueOnce(failure('ERR_AUTHENTICATION'));
    await expect(secureStore.getItem('device_id')).rejects.toThrow('failed');
    expect(values.get('device_id')).toBe('kept');
  });

  it('lets start-up make a new device identifier instead of failing every time', async () => {
    values.set('device_id', 'unreadable');
    getItem.mockRejectedValueOnce(failure('ERR_DECRYPT'));
    const device = new DeviceService(secureStore, info);
    await device.initialize();
    expect(device.deviceId).toMatch(UUID_V4);
    expect(values.get('device_id')).toBe(device.deviceId);

    // A second service over the same store plays the next start: the queued rejection is used up,
    // so it must find the identifier the first one saved.
    const next = new DeviceService(secureStore, info);
    await next.initialize();
    expect(next.deviceId).toBe(device.deviceId);
  });
});
