// The request pipeline shared by the three origins: CORS, development
// endpoints for this machine's tools only, injected faults, then the origin's own handler.
// Nothing a client sends may take the process down, so every failure ends here.
import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http';

import type { ServerContext } from '../context';
import type { FaultTarget } from '../dev/faults';
import { applyCors } from './cors';
import { HttpError } from './errors';
import { checkDevCaller } from './loopback';
import { sendError } from './respond';

export type Handler = (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void>;

export interface OriginOptions {
  target: FaultTarget;
  ctx: ServerContext;
  handle: Handler;
  dev?: Handler;
  /** How this origin writes a refusal; the backend's form by default. */
  renderError?: (res: ServerResponse, error: HttpError) => void;
}

const backendError = (res: ServerResponse, error: HttpError) => sendError(res, error.status, error.code, error.message);

export function originListener(options: OriginOptions): RequestListener {
  const render = options.renderError ?? backendError;
  return (req, res) => {
    void run(options, req, res).catch((error: unknown) => {
      if (error instanceof HttpError) {
        render(res, error);
        return;
      }
      options.ctx.log(`[${options.target}] ${req.method} ${req.url}: ${error instanceof Error ? error.stack : String(error)}`);
      render(res, new HttpError(500, 'INTERNAL', 'خطأ داخلي في الخادم المحلي'));
    });
  };
}

async function run(options: OriginOptions, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  const devRoute = url.pathname.startsWith('/dev/') ? options.dev : undefined;
  if (!devRoute) await options.ctx.faults.delay(options.target);
  if (applyCors(req, res, options.ctx.webOrigins)) return;
  if (devRoute) {
    checkDevCaller(req, url.pathname);
    await devRoute(req, res, url);
    return;
  }
  if (await options.ctx.faults.intercept(options.target, url.pathname, req, res)) return;
  await options.handle(req, res, url);
}
