// The local backend on the ports baked into the app export, with the fault switches the benchmarks use.
import { startDevServer, type DevServer } from '../../devserver/server';
import type { SeedObject } from '../../devserver/seed_types';

export interface Ports {
  api: number;
  auth: number;
  files: number;
}

export const urlsFor = (ports: Ports) => ({ apiUrl: `http://127.0.0.1:${ports.api}`, authUrl: `http://127.0.0.1:${ports.auth}` });

/** `webUrl`: where the app is served, the one origin the backend gives CORS headers. */
export function startBackend(ports: Ports, seed: string | SeedObject, webUrl: string): Promise<DevServer> {
  return startDevServer({ apiPort: ports.api, authPort: ports.auth, filesPort: ports.files, dataDir: ':memory:', seed, quiet: true, webOrigins: [webUrl] });
}

/** Adds the same delay to every request of the backend and of the auth service. */
export async function setLatency(server: DevServer, latencyMs: number): Promise<void> {
  for (const target of ['api', 'auth']) {
    const response = await fetch(`${server.apiUrl}/dev/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ target, latencyMs }),
    });
    if (!response.ok) throw new Error(`POST /dev/faults answered ${response.status}`);
  }
}
