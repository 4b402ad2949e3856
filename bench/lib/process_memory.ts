// What the browser's renderer processes hold as a phone's memory counts it: the sum of
// their proportional set sizes (PSS, /proc/PID/smaps_rollup), which takes in the page, its
// frames and their workers (the pdf.js worker is a thread of its page's renderer), not only
// the page's JS heap. Process ids come from the DevTools protocol.
import { readFileSync } from 'node:fs';

import type { Browser } from 'playwright-core';

interface ProcessInfo {
  type: string;
  id: number;
}

function pssBytes(pid: number): number {
  try {
    const kb = /^Pss:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'))?.[1];
    return kb ? Number(kb) * 1024 : 0;
  } catch {
    return 0; // a process that ended meanwhile
  }
}

export async function rendererPss(browser: Browser): Promise<{ bytes: number; processes: number }> {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as { processInfo: ProcessInfo[] };
    const renderers = processInfo.filter((p) => p.type === 'renderer');
    return { bytes: renderers.reduce((sum, p) => sum + pssBytes(p.id), 0), processes: renderers.length };
  } finally {
    await cdp.detach();
  }
}
