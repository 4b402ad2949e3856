// The fixed tabs: notebooks, about, privacy, official links and help, with the
// browser standing in for the device's URL launcher.
import { appTest } from './harness/app_page';
import { signInToDashboard } from './harness/sign_in';
import { buttonWithText, backgroundBehind, linesOf, openDrawerTab, rgb, signInToDrawerTab, TABS_ACCOUNT } from './harness/tab_suite';
import { openedUrls, stubWindowOpen } from './harness/window_open';

/**
 * `dark` picks the theme the test runs in; `theme` goes into the test title and the screenshot
 * name, so the two runs keep separate pictures.
 */
const THEMES = [
  { theme: 'light', dark: false },
  { theme: 'dark', dark: true },
] as const;
// The size sits in a left-to-right isolate, so the Arabic line keeps its order.
const ltr = (text: string) => `\u2066${text}\u2069`;
const WHATSAPP_FAILED = 'تعذر فتح الواتساب، يرجى المحاولة لاحقاً';

describe('notebooks tab', () => {
  for (const { theme, dark } of THEMES) {
    appTest(
      `lists the four notebooks with their size line (${theme})`,
      async (app) => {
        const { page } = app;
        await signInToDrawerTab(page, 'المذكرات');
        await page.getByText('المذكرات والكتب', { exact: true }).waitFor();
        // The comparison fixes the number and order of the notebooks as well as their text.
        // linesOf trims whitespace and drops icon-only lines, but the isolate characters are
        // neither, so the expected lines must carry them through ltr.
        expect(await linesOf(page, 'notebook')).toEqual([
          ['مذكرة شرح الباب الأول: التيار الكهربي وقانون أوم', `الحجم: ${ltr('5.4 MB')} | 3 ثانوي`],
          ['كتاب الأسئلة والتدريبات الشاملة - جزء 1', `الحجم: ${ltr('12.1 MB')} | 3 ثانوي`],
          ['ملخص قوانين الفيزياء الحديثة في 4 ورقات', `الحجم: ${ltr('2.0 MB')} | 3 ثانوي`],
          ['مذكرة مراجعة ليلة الامتحان الأولى', `الحجم: ${ltr('4.8 MB')} | 3 ثانوي`],
        ]);
        await app.screenshot(`tab04-notebooks-${theme}`);
      },
      { dark },
    );
  }

  appTest('keeps each title on one line and announces the download on every tap without fetching', async (app) => {
    const { page } = app;
    await signInToDrawerTab(page, 'المذكرات');
    const title = page.getByText('مذكرة شرح الباب الأول: التيار الكهربي وقانون أوم', { exact: true });
    // A computed line height of "normal" parses to NaN, so 1.5 times the font size stands in for
    // it.
    const { lineHeight, height } = await title.evaluate((node) => ({
      lineHeight: Number.parseFloat(getComputedStyle(node).lineHeight) || Number.parseFloat(getComputedStyle(node).fontSize) * 1.5,
      height: node.getBoundingClientRect().height,
    }));
    // Half a line of slack absorbs rounding yet rejects a second line: with a 24px line height the
    // limit is 36px, and two lines would take 48px.
    expect(height).toBeLessThan(lineHeight * 1.5);

    // Preflights are left out because the browser decides when to send them, which would make the
    // count vary for reasons unrelated to the taps.
    const before = app.requests.filter((request) => request.method !== 'OPTIONS').length;
    const download = page.getByRole('button', { name: 'تحميل المذكرة', exact: true });
    expect(await download.count()).toBe(4);
    await download.first().click();
    const snack = page.getByText('بدء تحميل المذكرة...', { exact: true });
    await snack.waitFor();
    // rgb turns the hex value into the browser's notation, here "rgb(13, 126, 138)", and
    // backgroundBehind climbs from the text to the first ancestor that paints a background.
    expect(await backgroundBehind(snack)).toBe(rgb('#0D7E8A'));
    await download.first().click();
    await snack.waitFor();
    expect(await download.first().isEnabled()).toBe(true);
    // Taken after both taps, so an equal count means neither had sent a request by then.
    expect(app.requests.filter((request) => request.method !== 'OPTIONS').length).toBe(before);
  });
});

describe('about and privacy tabs', () => {
  for (const { theme, dark } of THEMES) {
    appTest(
      `about shows the logo, the name, the version and the description (${theme})`,
      async (app) => {
        const { page } = app;
        await signInToDrawerTab(page, 'عن المنصة');
        for (const text of ['عن منصة فالورين', 'منصة فالورين في الفيزياء', 'الإصدار 1.0.0']) await page.getByText(text, { exact: true }).waitFor();
        await page.getByText(/^تطبيق تعليمي رائد لتبسيط وفهم مناهج الفيزياء/).waitFor();
        const logo = page.getByTestId('about-logo').locator('img');
        // `complete` is also true for an image that failed to load, so the natural width has to be
        // above zero too. The check runs inside the page, which is why it receives an element
        // handle instead of the locator.
        await page.waitForFunction((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0, await logo.elementHandle());
        // boundingBox gives null for an element that is not visible; the height is then undefined
        // and the expectation fails.
        expect((await page.getByTestId('about-logo').boundingBox())?.height).toBe(100);
        await app.screenshot(`tab10-about-${theme}`);
      },
      { dark },
    );

    appTest(
      `privacy shows the justified statement (${theme})`,
      async (app) => {
        const { page } = app;
        await signInToDrawerTab(page, 'سياسة الخصوصية');
        // Only the opening and closing words are pinned, so the wording between them can change
        // without breaking this test.
        const statement = page.getByText(/^تلتزم منصة فالورين بحماية خصوصية بيانات الطلاب المشتركين\..*للتحقق الأمني\.$/);
        await statement.waitFor();
        expect(await statement.evaluate((node) => getComputedStyle(node).textAlign)).toBe('justify');
        await app.screenshot(`tab11-privacy-${theme}`);
      },
      { dark },
    );
  }
});

describe('official links tab', () => {
  for (const { theme, dark } of THEMES) {
    appTest(
      `opens each link outside the app, in order (${theme})`,
      async (app) => {
        const { page } = app;
        // Must come before the sign-in: the stub takes effect on a page load, and stubWindowOpen
        // reloads the page itself. Another full load later on would start the recorded list
        // afresh.
        await stubWindowOpen(page, { opens: true });
        await signInToDrawerTab(page, 'روابطنا الرسمية');
        const cards = page.getByTestId('official-link');
        expect(await linesOf(page, 'official-link')).toEqual([['صفحة الفيسبوك الرسمية'], ['قناة اليوتيوب التعليمية'], ['جروب التليجرام للمناقشات']]);
        await app.screenshot(`tab12-official-links-${theme}`);
        // Clicked one after another, so the recorded addresses follow the order of the cards.
        for (const card of await cards.all()) await card.click();
        const urls = await openedUrls(page);
        expect(urls).toHaveLength(3);
        expect(urls.map((url) => new URL(url).host)).toEqual([
          expect.stringMatching(/(^|\.)facebook\.com$/),
          expect.stringMatching(/(^|\.)youtube\.com$/),
          expect.stringMatching(/^t\.me$/),
        ]);
      },
      { dark },
    );
  }

  appTest('ignores a link no app can open, silently', async (app) => {
    const { page } = app;
    await stubWindowOpen(page, { opens: false });
    await signInToDrawerTab(page, 'روابطنا الرسمية');
    await page.getByTestId('official-link').first().waitFor();
    // Read after the first card is visible and before the tap, as the baseline for the comparison
    // at the end.
    const shown = await page.locator('body').innerText();
    await page.getByTestId('official-link').first().click();
    // Nothing is expected to appear, so there is no element to wait for; the pause gives a late
    // message time to show up.
    await page.waitForTimeout(800);
    // Shows that the tap did reach window.open; without this, an unchanged page could just mean
    // that the card did nothing.
    expect(await openedUrls(page)).toHaveLength(1);
    expect(await page.locator('body').innerText()).toBe(shown);
  });
});

describe('help tab', () => {
  for (const { theme, dark } of THEMES) {
    appTest(
      `shows the fallback snack bar when no app can open the WhatsApp chat (${theme})`,
      async (app) => {
        const { page } = app;
        await stubWindowOpen(page, { opens: false });
        await signInToDrawerTab(page, 'المساعدة');
        for (const text of ['المساعدة والدعم الفني', 'هل تحتاج إلى مساعدة؟']) await page.getByText(text, { exact: true }).waitFor();
        await page.getByText(/^إذا واجهت أي مشكلة في شحن الأكواد/).waitFor();
        await app.screenshot(`tab13-help-${theme}`);

        await buttonWithText(page, 'تواصل معنا (واتساب)').click();
        await page.getByText(WHATSAPP_FAILED, { exact: true }).waitFor();
        // The chat number must be digits only and must not start with 0, as wa.me takes the
        // international form without a plus sign: "2010..." passes, "010..." does not.
        expect(await openedUrls(page)).toEqual([expect.stringMatching(/^https:\/\/wa\.me\/[1-9]\d+$/)]);
        // The tab stays as it was.
        await buttonWithText(page, 'تواصل معنا (واتساب)').waitFor();
        // The snack bar fades in.
        await page.waitForTimeout(500);
        await app.screenshot(`tab13-help-whatsapp-failed-${theme}`);
      },
      { dark },
    );
  }

  appTest('hands the chat over without a message when an app takes it', async (app) => {
    const { page } = app;
    await stubWindowOpen(page, { opens: true });
    await signInToDashboard(page, TABS_ACCOUNT);
    await openDrawerTab(page, 'المساعدة');
    await buttonWithText(page, 'تواصل معنا (واتساب)').click();
    // The pause comes before the count below, because count() does not wait and would miss a
    // message that appears a moment later.
    await page.waitForTimeout(800);
    expect(await openedUrls(page)).toHaveLength(1);
    expect(await page.getByText(WHATSAPP_FAILED, { exact: true }).count()).toBe(0);
  });
});
