// axe-core on every screen and dialog, in both themes: no serious or critical finding.
import { seriousViolations, type Violation } from './harness/axe';
import { resetFaults } from './harness/faults';
import { settle, WALKS } from './harness/screen_tour';
import { eachTheme } from './harness/themes';

describe('accessibility', () => {
  afterEach(resetFaults);

  for (const walk of WALKS) {
    eachTheme(
      walk.name,
      async (app) => {
        // Only a stop with violations gets a key, so the walk goes on past a bad screen and the
        // final comparison with {} prints every failing stop with its findings, not just the
        // first.
        const found: Record<string, Violation[]> = {};
        await walk.run(app.page, async (stop) => {
          await settle(app.page);
          const violations = await seriousViolations(app.page);
          if (violations.length > 0) found[stop] = violations;
        });
        expect(found).toEqual({});
      },
      120_000,
    );
  }
});
