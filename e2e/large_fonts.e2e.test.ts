// Android's large font scales on every screen and dialog: no text cut or outside
// its box, and nothing wider than the screen or pushed off it. The screenshots at
// 2.0, in both themes, are for looking at.
import { appTest } from './harness/app_page';
import { resetFaults } from './harness/faults';
import { settle, WALKS } from './harness/screen_tour';
import { boxMisfits, textMisfits, type Misfit } from './harness/text_fit';
import type { ThemeName } from './harness/themes';

// Texts the design cuts to one line with an ellipsis at every size: a course's
// title in the strip, a lesson's title in its top bar, the notebooks' titles.
const CUT_BY_DESIGN = [
  'الميكانيكا للصف الثالث الثانوي',
  'قانون نيوتن الثاني (فيديو مباشر)',
  'مذكرة شرح الباب الأول: التيار الكهربي وقانون أوم',
  'كتاب الأسئلة والتدريبات الشاملة - جزء 1',
  'ملخص قوانين الفيزياء الحديثة في 4 ورقات',
  'مذكرة مراجعة ليلة الامتحان الأولى',
];

const RUNS: { scale: number; themes: ThemeName[]; screenshots: boolean }[] = [
  { scale: 1.3, themes: ['light'], screenshots: false },
  { scale: 2, themes: ['light', 'dark'], screenshots: true },
];

describe.each(RUNS)('font scale $scale', ({ scale, themes, screenshots }) => {
  afterEach(resetFaults);

  for (const walk of WALKS) {
    for (const theme of themes) {
      appTest(
        `${walk.name} (${theme})`,
        async (app) => {
          const found: Record<string, Misfit[]> = {};
          await walk.run(app.page, async (stop) => {
            await settle(app.page);
            const texts = (await textMisfits(app.page)).filter((misfit) => !(misfit.problem === 'cut across' && CUT_BY_DESIGN.includes(misfit.text)));
            const misfits = [...texts, ...(await boxMisfits(app.page))];
            if (misfits.length > 0) found[stop] = misfits;
            if (screenshots) await app.screenshot(`font_scale_${scale}_${stop}_${theme}`);
          });
          expect(found).toEqual({});
        },
        { dark: theme === 'dark', path: `/?fontScale=${scale}` },
        120_000,
      );
    }
  }
});
