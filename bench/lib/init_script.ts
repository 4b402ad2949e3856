// Page scripts from TypeScript functions. tsx (esbuild) wraps named inner functions in
// `__name(...)`, which does not exist in the page, so the script brings a no-op of its own.
import type { BrowserContext } from 'playwright-core';

export async function addPageScript<A>(context: BrowserContext, script: (arg: A) => void, arg: A): Promise<void> {
  await context.addInitScript({ content: `(() => { const __name = (f) => f; (${script.toString()})(${JSON.stringify(arg)}); })();` });
}
