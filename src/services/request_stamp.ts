// The headers every backend request carries: the session's bearer token, the
// device fields and a signature over the exact bytes sent. Other hosts get none.
import type { InternalAxiosRequestConfig } from 'axios';

import { settings } from '../config/settings';
import { absoluteUrl, parseUrl } from './backend_url';
import type { DeviceService } from './device_service';
import { RequestSigner } from './request_signature';

export type DeviceFields = Pick<DeviceService, 'deviceId' | 'platform' | 'model'>;

export interface StampOptions {
  baseUrl: string;
  signingKey: string;
  /** The current session's access token, read as each request starts. */
  accessToken: () => string | undefined | Promise<string | undefined>;
  device: DeviceFields;
}

export type RequestStamp = (config: InternalAxiosRequestConfig) => Promise<InternalAxiosRequestConfig>;

export function requestStamp({ baseUrl, signingKey, accessToken, device }: StampOptions): RequestStamp {
  const baseOrigin = parseUrl(baseUrl)?.origin;
  const signer = new RequestSigner(signingKey);
  return async (config) => {
    // Origin, not text prefix: "https://api.example.com.evil.net" must get nothing.
    const target = parseUrl(absoluteUrl(baseUrl, config.url ?? ''));
    if (!target || target.origin !== baseOrigin) return config;

    const token = await accessToken();
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    config.headers.set('X-Device-Id', device.deviceId);
    config.headers.set('X-Platform', device.platform);
    config.headers.set('X-App-Version', settings.appVersion);

    const timestamp = String(Date.now());
    const signature = signer.sign({
      method: config.method ?? 'GET',
      path: target.pathname,
      timestamp,
      body: typeof config.data === 'string' ? config.data : '',
    });
    config.headers.set('X-Timestamp', timestamp);
    config.headers.set('X-Signature', signature);
    return config;
  };
}
