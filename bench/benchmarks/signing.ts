// 4. The app's request signature in Node against Node's native HMAC of the same message,
// and as a share of one loopback request through the app's ApiService.
import { createHmac } from 'node:crypto';

import { DEV_SIGNING_KEY } from '../../src/config/settings';
import { ApiService } from '../../src/services/api_service';
import { RequestSigner, type SignedParts } from '../../src/services/request_signature';
import type { Benchmark } from '../lib/benchmark';
import { batchAsync, batchSync } from '../lib/per_op';
import { median } from '../lib/stats';
import { startTrivialServer } from '../lib/trivial_server';

const DEVICE = { deviceId: '6f1c2b1e-2f9a-4c57-9d0e-3b7c1f0a9e42', platform: 'android', model: 'Google Pixel 7' };
// The device registration of every sign-in: a typical signed request with a body.
const PARTS: SignedParts = {
  method: 'POST',
  path: '/auth/me/devices',
  timestamp: '1767225600000',
  body: JSON.stringify({ device_id: DEVICE.deviceId, platform: DEVICE.platform, model: DEVICE.model }),
};
const MESSAGE = `${PARTS.method}\n${PARTS.path}\n${PARTS.timestamp}\n${PARTS.body}`;

export const signing: Benchmark = {
  key: 'signing',
  title: 'Signing cost',
  async run(ctx) {
    const batches = Math.max(ctx.runs, 5);
    const signer = new RequestSigner(DEV_SIGNING_KEY);
    const native = createHmac('sha256', DEV_SIGNING_KEY).update(MESSAGE).digest('hex');
    if (signer.sign(PARTS) !== native) throw new Error('the app signature differs from the native HMAC');
    const server = await startTrivialServer();
    try {
      const api = new ApiService(DEVICE, { baseUrl: server.url, signingKey: DEV_SIGNING_KEY, accessToken: () => 'bench-token' });
      const ops = {
        app: () => batchSync(() => signer.sign(PARTS), 20_000),
        node: () => batchSync(() => createHmac('sha256', DEV_SIGNING_KEY).update(MESSAGE).digest('hex'), 20_000),
        loopback: () => batchAsync(() => api.registerDevice(), 500),
      };
      ops.app();
      ops.node();
      await ops.loopback(); // warm-up
      // The three take turns batch by batch, so a slow spell of this shared machine
      // weighs on all of them rather than on whichever ran during it.
      const runs = { app: [] as number[], node: [] as number[], loopback: [] as number[] };
      for (let b = 0; b < batches; b += 1) {
        runs.app.push(ops.app());
        runs.node.push(ops.node());
        runs.loopback.push(await ops.loopback());
      }
      const [app, node, loopback] = [median(runs.app), median(runs.node), median(runs.loopback)];
      return {
        rows: [
          { bench: 'signing', figure: 'app signature (@noble/hashes, keyed once) per request', value: app, unit: 'µs', reference: { label: 'node:crypto HMAC', value: node } },
          {
            bench: 'signing',
            figure: 'signature share of a loopback request',
            value: app,
            unit: 'µs',
            reference: { label: 'ApiService.registerDevice on loopback', value: loopback },
            limit: 0.01,
            goal: '< 1 %',
            note: `share ${((100 * app) / loopback).toFixed(2)} %; medians of ${batches} alternating batches`,
          },
        ],
      };
    } finally {
      await server.stop();
    }
  },
};
