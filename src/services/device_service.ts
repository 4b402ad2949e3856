// The installation's identity. Adapters are passed in so this module loads in
// plain Node (contract tests, benchmarks) without React Native.

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export interface DeviceInfoSource {
  platform: string;
  manufacturer(): string;
  model(): string;
  randomUUID(): string;
}

const DEVICE_ID_KEY = 'device_id';

export class DeviceService {
  private _deviceId = '';
  private _platform = '';
  private _model = '';

  constructor(
    private readonly store: KeyValueStore,
    private readonly info: DeviceInfoSource,
  ) {}

  get deviceId(): string {
    return this._deviceId;
  }
  get platform(): string {
    return this._platform;
  }
  get model(): string {
    return this._model;
  }

  async initialize(): Promise<void> {
    let id = await this.store.getItem(DEVICE_ID_KEY);
    if (!id) {
      id = this.info.randomUUID().toLowerCase();
      await this.store.setItem(DEVICE_ID_KEY, id);
    }
    this._deviceId = id;
    this._platform = 'android';
    // Joined as reported: no trimming, no change of case.
    this._model = `${this.info.manufacturer()} ${this.info.model()}`;
  }
}
