// The web viewer hands its frame a copy of the document, transferred: the page's own bytes stay
// whole, so the same document mounted again opens whole (its first page shows) rather than as
// the emptied buffer a transfer of the page's own would leave.
import { act } from '@testing-library/react-native';
import { MessageChannel } from 'node:worker_threads';
import type { ReactElement } from 'react';

import { renderWithApp } from '../../../test/render';

type Listener = (event: { source: unknown; data: unknown }) => void;
const listeners = new Set<Listener>();
// The test environment's window is Node's global, without a location or events.
Object.assign(globalThis, {
  location: { origin: 'http://localhost:8081' },
  addEventListener: (type: string, listener: Listener) => type === 'message' && listeners.add(listener),
  removeEventListener: (_type: string, listener: Listener) => listeners.delete(listener),
});
// Loaded once the window has what the module reads as it loads.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PdfView } = require('./pdf_view.web') as typeof import('./pdf_view.web');

/** Moves `buffer` away as a transfer does: the sender's is emptied, the receiver gets its bytes. */
function transferred(buffer: ArrayBuffer): ArrayBuffer {
  const bytes = buffer.slice(0);
  const { port1, port2 } = new MessageChannel();
  port1.postMessage(null, [buffer]);
  port1.close();
  port2.close();
  return bytes;
}

/** A frame's window: a message reaches it as a browser delivers one, transferables moved. */
function frameWindow() {
  const opened: Uint8Array[] = [];
  return {
    opened,
    postMessage(message: { type: string; data?: ArrayBuffer }, _origin: string, transfer: ArrayBuffer[] = []) {
      const moved = new Map(transfer.map((buffer) => [buffer, transferred(buffer)]));
      if (message.type === 'open' && message.data) opened.push(new Uint8Array(moved.get(message.data) ?? message.data.slice(0)));
    },
  };
}

const frames: ReturnType<typeof frameWindow>[] = [];
const createNodeMock = (element: ReactElement) => {
  if (element.type !== 'iframe') return null;
  const contentWindow = frameWindow();
  frames.push(contentWindow);
  return { contentWindow };
};

it('opens the same document whole each time it is mounted, and leaves the page its bytes', async () => {
  const bytes = new Uint8Array(Array.from({ length: 4096 }, (_, i) => i % 251));
  const original = bytes.slice();
  for (let mount = 1; mount <= 2; mount++) {
    const { unmount } = renderWithApp(<PdfView bytes={bytes} onError={jest.fn()} />, { createNodeMock });
    await act(async () => undefined);
    const frame = frames.at(-1);
    await act(async () => listeners.forEach((listener) => listener({ source: frame, data: { type: 'ready' } })));
    expect(frames).toHaveLength(mount);
    expect(frame?.opened).toEqual([original]);
    unmount();
  }
  expect(bytes).toEqual(original);
});
