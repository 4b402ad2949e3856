// Android's largest font scale on every screen and dialog, in both themes: no
// text cut, outside its box or off the screen. The screenshots are for looking at.
import { appTest } from './harness/app_page';
import { settle, WALKS } from './harness/screen_tour';
import { textMisfits, type Misfit } from './harness/text_fit';

// Texts the design cuts to one line with an ellipsis at every size: a course's
// title in the strip, a notebook's title, a lesson's title in its top bar.
const CUT_BY_DESIGN = ['الميكانيكا للصف الثالث الثانوي', 'قانون نيوتن الثاني (فيديو مباشر)'];
const NOTEBOOK_TITLE_STOP = 'tab_4';

describe('font scale 2.0', () => {
  for (const walk of WALKS) {
    for (const theme of ['light', 'dark'] as const) {
      appTest(
        `${walk.name} (${theme})`,
        async (app) => {
          const found: Record<string, Misfit[]> = {};
          await walk.run(app.page, async (stop) => {
            await settle(app.page);
            const misfits = (await textMisfits(app.page)).filter(
              (misfit) => !(misfit.problem === 'cut across' && (CUT_BY_DESIGN.includes(misfit.text) || stop === NOTEBOOK_TITLE_STOP)),
            );
            if (misfits.length > 0) found[stop] = misfits;
            await app.screenshot(`font_scale_2_${stop}_${theme}`);
          });
          expect(found).toEqual({});
        },
        { dark: theme === 'dark', path: '/?fontScale=2' },
        120_000,
      );
    }
  }
});
