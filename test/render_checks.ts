// Checks for property tests that render a screen once per generated case: the
// texts it shows, values leaking into them unread, and the console's errors.

type Rendered = { toJSON(): unknown };

/** Every text shown in a rendered tree, in order. */
export function shownTexts(rendered: Rendered): string[] {
  const texts: string[] = [];
  const walk = (node: unknown) => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object') walk((node as { children?: unknown }).children ?? []);
  };
  walk(rendered.toJSON());
  return texts;
}

/** Words that show a value leaking into the screen unread, unless the generated input itself holds them. */
export function expectNoLeakedValues(texts: string[], ...inputs: unknown[]): void {
  // Errors count by their message, which JSON leaves out.
  const given = inputs.map((input) => JSON.stringify(input, (_key, value) => (value instanceof Error ? value.message : value)) ?? '').join('\n');
  const shown = texts.join('\n');
  for (const word of ['undefined', 'NaN', 'Infinity', '[object Object]']) {
    if (!given.includes(word)) expect(shown).not.toContain(word);
  }
}

/** Each run renders and unmounts a whole screen: more than the default time-out on a busy machine. */
export const SLOW_RENDERS = 60_000;

interface ConsoleErrors {
  readonly errors: unknown[][];
}

/**
 * The console.error calls of the running test (React reports render errors, failed prop
 * types and duplicate keys there), so a property can require that none happened. Collected
 * from each test's start; the console is restored after it.
 */
export function consoleErrorsPerTest(): ConsoleErrors {
  const errors: unknown[][] = [];
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    errors.length = 0;
    spy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      errors.push(args);
    });
  });
  afterEach(() => spy?.mockRestore());
  return { errors };
}

/**
 * One generated case of a property: renders on an empty error log, runs the
 * checks, unmounts (also when a check fails), then requires that nothing was
 * logged, also by list batches drawn after the checks.
 */
export async function checkRender<View extends { unmount(): void }>(
  console: ConsoleErrors,
  render: () => View,
  check: (view: View) => Promise<void>,
): Promise<void> {
  console.errors.length = 0;
  const view = render();
  try {
    await check(view);
  } finally {
    view.unmount();
  }
  expect(console.errors).toEqual([]);
}
