/*
 * Checks DeviceService with an in-memory store and a fixed device description. Sharing one store
 * between two instances plays a restart, and separate stores play cleared data.
 */
import { DeviceService, type DeviceInfoSource, type KeyValueStore } from './device_service';

function memoryStore(): KeyValueStore & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
  };
}

/**
 * Lower case only, with no i flag, because initialize lower-cases the identifier before storing
 * it. The fixed 4 is the UUID version, and [89ab] its variant.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function info(manufacturer = 'Samsung', model = 'SM-A515F'): DeviceInfoSource {
  return { platform: 'android', manufacturer: () => manufacturer, model: () => model, randomUUID: () => crypto.randomUUID() };
}

describe('DeviceService', () => {
  it('generates and stores an identifier on first start and reuses it on the second', async () => {
    const store = memoryStore();
    const first = new DeviceService(store, info());
    // Until initialize has run, the getter gives an empty string, not an error.
    expect(first.deviceId).toBe('');
    await first.initialize();
    expect(first.deviceId).toMatch(UUID_V4);
    expect(store.values.get('device_id')).toBe(first.deviceId);

    // A new instance has no identifier of its own, so an equal one can only have come from the
    // store.
    const second = new DeviceService(store, info());
    await second.initialize();
    expect(second.deviceId).toBe(first.deviceId);
    expect(second.platform).toBe('android');
  });

  it('gives a new identifier after the data was cleared', async () => {
    const a = new DeviceService(memoryStore(), info());
    const b = new DeviceService(memoryStore(), info());
    await a.initialize();
    await b.initialize();
    expect(a.deviceId).not.toBe(b.deviceId);
  });

  // The parts are joined by one space and left untrimmed: "Xiaomi " plus "Redmi Note 8" gives two
  // spaces. %j quotes the values, which keeps that trailing space visible in the test name.
  it.each([
    ['Samsung', 'SM-A515F', 'Samsung SM-A515F'],
    ['Xiaomi ', 'Redmi Note 8', 'Xiaomi  Redmi Note 8'],
    ['google', 'Pixel 7', 'google Pixel 7'],
  ])('joins %j and %j as %j', async (manufacturer, model, expected) => {
    const service = new DeviceService(memoryStore(), info(manufacturer, model));
    await service.initialize();
    expect(service.model).toBe(expected);
  });
});
