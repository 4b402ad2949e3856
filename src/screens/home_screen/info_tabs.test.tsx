/*
 * Renders each information tab on its own with `renderTab` and checks its fixed texts, its order
 * and how it reacts to taps. `openExternal` is replaced by a mock, so no real address is opened
 * and each test decides whether the answer is true, false or still pending. Tests that press a
 * link then await an empty `act`, because the tab reacts only after that answer has arrived.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { settings } from '../../config/settings';
import { openExternal } from '../../platform/url_launcher';
import { AboutTab, HelpTab, NOTEBOOKS, NotebooksTab, OfficialLinksTab, PrivacyTab } from './info_tabs';
import { deferred, renderTab } from './tab_test_support';

// Jest lifts this call above the imports, so the tabs receive the mocked `openExternal` although
// the import lines come first.
jest.mock('../../platform/url_launcher', () => ({ openExternal: jest.fn() }));

const open = openExternal as jest.Mock;

// A reset drops recorded calls and also the configured answer, so a `true` or `false` set in one
// test cannot leak into the next.
beforeEach(() => open.mockReset());

describe('NotebooksTab', () => {
  // The size sits in a left-to-right isolate so that "| 3 ثانوي" does not join its Latin run.
  it.each([
    [0, 'مذكرة شرح الباب الأول: التيار الكهربي وقانون أوم', 'الحجم: \u20665.4 MB\u2069 | 3 ثانوي'],
    [1, 'كتاب الأسئلة والتدريبات الشاملة - جزء 1', 'الحجم: \u206612.1 MB\u2069 | 3 ثانوي'],
    [2, 'ملخص قوانين الفيزياء الحديثة في 4 ورقات', 'الحجم: \u20662.0 MB\u2069 | 3 ثانوي'],
    [3, 'مذكرة مراجعة ليلة الامتحان الأولى', 'الحجم: \u20664.8 MB\u2069 | 3 ثانوي'],
  ])('card %d reads %s with its size line', (index, title, sizeLine) => {
    renderTab(<NotebooksTab />);
    // Picking the card by position makes the table check the order of the notebooks as well as
    // their texts.
    const card = screen.getAllByTestId('notebook')[index];
    const shownTitle = within(card).getByText(title);
    expect(shownTitle.props.numberOfLines).toBe(1);
    expect(shownTitle.props.ellipsizeMode).toBe('tail');
    expect(within(card).getByText(sizeLine)).toBeTruthy();
  });

  it('lists exactly the four notebooks under its header', () => {
    renderTab(<NotebooksTab />);
    expect(screen.getByText('المذكرات والكتب')).toBeTruthy();
    expect(screen.getAllByTestId('notebook')).toHaveLength(NOTEBOOKS.length);
    // The line above compares the cards with the exported list itself and would follow any change
    // to it; the literal count pins the list's own length.
    expect(NOTEBOOKS).toHaveLength(4);
  });

  it('announces the download on every tap, the second after the first, and opens nothing', () => {
    // Switched on before rendering so that the timers started by the snack bar are fake too and
    // the test need not wait eight real seconds.
    jest.useFakeTimers();
    try {
      renderTab(<NotebooksTab />);
      const [first] = screen.getAllByLabelText('تحميل المذكرة');
      fireEvent.press(first);
      fireEvent.press(first);
      // Two taps, one visible message: the second is queued and does not appear beside the first.
      expect(screen.getAllByText('بدء تحميل المذكرة...')).toHaveLength(1);
      // Each snack bar keeps its 4 s; the second one waits its turn.
      act(() => jest.advanceTimersByTime(4100));
      expect(screen.getByText('بدء تحميل المذكرة...')).toBeTruthy();
      // Each step of 4100 ms outlasts one 4000 ms message. The first step ends the first message
      // and brings up the second; this one ends the second and leaves the queue empty.
      act(() => jest.advanceTimersByTime(4100));
      expect(screen.queryByText('بدء تحميل المذكرة...')).toBeNull();
      expect(open).not.toHaveBeenCalled();
    } finally {
      // Runs even if an assertion throws, so fake timers do not carry over into later tests.
      jest.useRealTimers();
    }
  });
});

describe('AboutTab', () => {
  it('shows the logo, name, fixed version and description', () => {
    renderTab(<AboutTab />);
    expect(screen.getByText('عن منصة فالورين')).toBeTruthy();
    expect(screen.getByTestId('about-logo')).toBeTruthy();
    expect(screen.getByText('منصة فالورين في الفيزياء')).toBeTruthy();
    expect(screen.getByText('الإصدار 1.0.0')).toBeTruthy();
    expect(screen.getByText(/^تطبيق تعليمي رائد لتبسيط/)).toBeTruthy();
  });

  it('puts the school icon in place of a logo that cannot load', () => {
    renderTab(<AboutTab />);
    // Calls the image's `onError` handler directly, standing in for a failed load.
    fireEvent(screen.getByTestId('about-logo'), 'error');
    expect(screen.queryByTestId('about-logo')).toBeNull();
    // Hidden elements are included so that the match does not depend on the icon being exposed to
    // screen readers.
    expect(screen.getByTestId('about-logo-fallback', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('PrivacyTab', () => {
  it('shows the statement justified', () => {
    renderTab(<PrivacyTab />);
    expect(screen.getByText('سياسة الخصوصية')).toBeTruthy();
    const text = screen.getByText(/^تلتزم منصة فالورين بحماية خصوصية بيانات الطلاب المشتركين\./);
    // The style arrives as a nested array, so it is flattened before a single property can be
    // read.
    expect(StyleSheet.flatten(text.props.style).textAlign).toBe('justify');
  });
});

describe('OfficialLinksTab', () => {
  it.each([
    [0, 'صفحة الفيسبوك الرسمية', settings.facebookUrl],
    [1, 'قناة اليوتيوب التعليمية', settings.youtubeUrl],
    [2, 'جروب التليجرام للمناقشات', settings.telegramUrl],
  ])('link %d, %s, opens its address', async (index, title, url) => {
    open.mockResolvedValue(true);
    renderTab(<OfficialLinksTab />);
    const link = screen.getAllByTestId('official-link')[index];
    expect(within(link).getByText(title)).toBeTruthy();
    fireEvent.press(link);
    // Lets the promise returned by the press settle, so that any reaction to it would be visible
    // by now.
    await act(async () => undefined);
    expect(open).toHaveBeenCalledWith(url);
  });

  it('ignores a link that no app can open, silently', async () => {
    open.mockResolvedValue(false);
    renderTab(<OfficialLinksTab />);
    fireEvent.press(screen.getAllByTestId('official-link')[0]);
    await act(async () => undefined);
    expect(open).toHaveBeenCalledWith(settings.facebookUrl);
    // No snack bar, nor anything else that speaks up.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('HelpTab', () => {
  // Must equal the message in `HelpTab` exactly. With a differing text, the checks that it is
  // absent would pass without proving anything.
  const CANNOT = 'تعذر فتح الواتساب، يرجى المحاولة لاحقاً';

  it('shows its texts', () => {
    renderTab(<HelpTab />);
    expect(screen.getByText('المساعدة والدعم الفني')).toBeTruthy();
    expect(screen.getByText('هل تحتاج إلى مساعدة؟')).toBeTruthy();
    expect(screen.getByText(/^إذا واجهت أي مشكلة في شحن الأكواد/)).toBeTruthy();
  });

  it.each([
    ['an app takes the link', true, false],
    ['no app can open the link', false, true],
  ])('when %s the fallback shows: %s', async (_case, opened, fallback) => {
    open.mockResolvedValue(opened);
    renderTab(<HelpTab />);
    fireEvent.press(screen.getByText('تواصل معنا (واتساب)'));
    await act(async () => undefined);
    expect(open).toHaveBeenCalledWith(settings.supportWhatsappUrl);
    // `queryByText` returns null when nothing matches, so the comparison yields a boolean to hold
    // against the expected `fallback`.
    expect(screen.queryByText(CANNOT) !== null).toBe(fallback);
    expect(screen.getByText('هل تحتاج إلى مساعدة؟')).toBeTruthy();
  });

  it('shows nothing when the tab is gone before the answer', async () => {
    const answer = deferred<boolean>();
    open.mockReturnValue(answer.promise);
    const { hideTab } = renderTab(<HelpTab />);
    fireEvent.press(screen.getByText('تواصل معنا (واتساب)'));
    // The order is the point of this test: the tab goes while the answer is pending, and only then
    // does `false` arrive, which would show the message on a mounted tab.
    hideTab();
    await act(async () => answer.resolve(false));
    expect(screen.queryByText(CANNOT)).toBeNull();
  });
});
