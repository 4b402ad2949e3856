/*
 * Checks the questions tab, its ask dialog and the question bank notice by drawing them with a
 * fake API and a fake dashboard. The questions arrive as a promise that each test supplies, so a
 * test decides whether the list is pending, loaded or failed. Deferred promises hold a request
 * open while the test presses, cancels or leaves, and an empty async act lets settled promises
 * reach the screen before anything is checked. The loadQuestions mock shows whether the tab asked
 * the dashboard to reload.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { libraryTimers } from '../../../test/render';

import { AppTheme } from '../../config/theme';
import { ApiError } from '../../services/api_error';
import type { Json } from '../../services/records';
import { MyQuestionsTab, QuestionBankTab } from './questions_tabs';
import { deferred, renderTab, styleOf, type FakeApi } from './tab_test_support';


/**
 * Hands back loadQuestions next to the helpers of renderTab, so a test can count reloads or give
 * the reload a result. Without one the mock returns undefined.
 */
function renderQuestions(questions: Promise<Json>, api: FakeApi = {}) {
  const loadQuestions = jest.fn();
  const rendered = renderTab(<MyQuestionsTab />, { api, dashboard: { questions, loadQuestions } });
  return { ...rendered, loadQuestions };
}

/**
 * The list is typed unknown so that a test can pass entries with missing or odd fields, as a
 * server might send them.
 */
async function showList(list: unknown) {
  renderQuestions(Promise.resolve({ questions: list }));
  // The promise is already resolved, but its callbacks run later; this act lets them and the
  // redraw they cause finish before the caller looks at the screen.
  await act(async () => undefined);
}

// The last two rows of the first table fix the fallback: an unknown status and a missing one both
// show the badge of a closed question.
describe('MyQuestionsTab list', () => {
  it.each([
    // The light theme's darker orange, green and grey.
    ['open', 'مفتوح', 'rgba(166, 66, 10, 0.12)', '#A6420A'],
    ['answered', 'تم الرد', 'rgba(27, 112, 49, 0.12)', '#1B7031'],
    ['closed', 'مغلق', 'rgba(95, 95, 95, 0.12)', '#5F5F5F'],
    ['archived', 'مغلق', 'rgba(95, 95, 95, 0.12)', '#5F5F5F'],
    [undefined, 'مغلق', 'rgba(95, 95, 95, 0.12)', '#5F5F5F'],
  ])('status %p shows the badge %s in its colour', async (status, text, background, color) => {
    await showList([{ id: 1, status, body: 'س' }]);
    const badge = screen.getByTestId('question-badge');
    expect(styleOf(badge).backgroundColor).toBe(background);
    const label = within(badge).getByText(text);
    expect(styleOf(label).color).toBe(color);
  });

  // The number shown is the first five characters of the id as text. 12 stays whole, 1234567
  // becomes 12345, 9f8e7d6c-5b4a becomes 9f8e7, and a missing id leaves nothing after the # sign.
  it.each([
    [12, 'سؤال رقم #12'],
    ['abc', 'سؤال رقم #abc'],
    ['9f8e7d6c-5b4a', 'سؤال رقم #9f8e7'],
    [1234567, 'سؤال رقم #12345'],
    [undefined, 'سؤال رقم #'],
  ])('an id of %p is shown as %s', async (id, text) => {
    await showList([{ id, status: 'open', body: 'س' }]);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // In the last column undefined means that no answer box may appear, while an empty string means
  // the box must appear with an empty body.
  it.each([
    ['an answered question with an empty list', { status: 'answered', answers: [] }, undefined],
    ['an answered question without answers', { status: 'answered' }, undefined],
    ['several answers', { status: 'answered', answers: [{ body: 'الأولى' }, { body: 'الثانية' }] }, 'الأولى'],
    ['an open question that already has an answer', { status: 'open', answers: [{ body: 'رد' }] }, 'رد'],
    ['an answer without a body', { status: 'answered', answers: [{}] }, ''],
  ])('%s', async (_case, question, answer) => {
    // The case is spread last, so its status and answers join the common id and body, and would
    // win over them if it named either.
    await showList([{ id: 1, body: 'نص السؤال', ...question }]);
    const card = screen.getByTestId('question');
    expect(within(card).getByText('نص السؤال')).toBeTruthy();
    const box = within(card).queryByTestId('question-answer');
    if (answer === undefined) {
      expect(box).toBeNull();
    } else {
      expect(within(box!).getByText('إجابة الدعم التعليمي:')).toBeTruthy();
      expect(within(box!).getByText(answer)).toBeTruthy();
      // Holds for the case with several answers: only the first one is drawn.
      expect(within(box!).queryByText('الثانية')).toBeNull();
    }
  });

  it('draws the question and its answer as body text, in the medium colour', async () => {
    await showList([{ id: 1, status: 'answered', body: 'سؤال الطالب', answers: [{ body: 'إجابة المساعد' }] }]);
    expect([styleOf(screen.getByText('سؤال الطالب')).color, styleOf(screen.getByText('إجابة المساعد')).color]).toEqual([AppTheme.lightTheme.app.textMedium, AppTheme.lightTheme.app.textMedium]);
  });

  // The ids and bodies are distinct, so a sorted or reversed list would fail here.
  it('lists the questions in the order received', async () => {
    await showList([{ id: 'a', body: 'الأول' }, { id: 'b', body: 'الثاني' }, { id: 'c', body: 'الثالث' }]);
    // The pattern matches the three bodies, which begin with the Arabic article, and not the badge
    // or number line of a card, so getByText finds exactly one text in each.
    expect(screen.getAllByTestId('question').map((card) => within(card).getByText(/^ال/).props.children)).toEqual(['الأول', 'الثاني', 'الثالث']);
  });

  // Each case is a function, so the rejected promise is created inside its own test, just before
  // the tab takes it, and not while the table is built, where nothing would handle the rejection
  // yet.
  it.each([
    ['a failed request', () => Promise.reject(new ApiError('connectionError', 'x'))],
    ['no "questions"', () => Promise.resolve({})],
    ['a null "questions"', () => Promise.resolve({ questions: null })],
    ['an empty list', () => Promise.resolve({ questions: [] })],
    ['"questions" that is not a list', () => Promise.resolve({ questions: 'x' })],
  ])('%s shows the empty state, no error', async (_case, questions) => {
    renderQuestions(questions());
    await act(async () => undefined);
    expect(screen.getByText('لم تقم بالاستفسار عن أي أسئلة حتى الآن.')).toBeTruthy();
    // The error message and the value that is not a list are both the text x, so this one query
    // proves that neither leaks onto the screen.
    expect(screen.queryByText(/x/)).toBeNull();
  });

  it('shows exactly three placeholder cards while pending', () => {
    // This promise is never resolved, which keeps the tab in its pending state for the whole test.
    renderQuestions(deferred<Json>().promise);
    const skeleton = screen.getByTestId('skeleton');
    expect(skeleton.children).toHaveLength(3);
    expect(screen.queryByTestId('question')).toBeNull();
  });

  // The old question must give way to placeholders as soon as the dashboard passes a new promise.
  // The skeleton is therefore checked before next is resolved, and the old text is checked to be
  // gone afterwards.
  it('follows the newest questions request of the dashboard, placeholders first', async () => {
    const { redraw } = renderQuestions(Promise.resolve({ questions: [{ id: 1, body: 'قديم' }] }));
    await act(async () => undefined);
    const next = deferred<Json>();
    redraw({ questions: next.promise });
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    await act(async () => next.resolve({ questions: [{ id: 2, body: 'جديد' }] }));
    expect(screen.getByText('جديد')).toBeTruthy();
    expect(screen.queryByText('قديم')).toBeNull();
  });

  // Loading belongs to the dashboard. Both routes to a request are watched, the API call and
  // loadQuestions, and neither may be used just because the tab is drawn again.
  it('starts no request of its own on a dashboard redraw', async () => {
    const api = { getQuestions: jest.fn(), askQuestion: jest.fn() };
    const { redraw, loadQuestions } = renderQuestions(Promise.resolve({ questions: [] }), api);
    redraw();
    await act(async () => undefined);
    expect(api.getQuestions).not.toHaveBeenCalled();
    expect(loadQuestions).not.toHaveBeenCalled();
  });
});

describe('the ask dialog', () => {
  const FIELD = 'ask-question-field';
  // The field shows its placeholder on a timer of its own; let it run inside act.
  const open = async () => {
    fireEvent.press(screen.getByTestId('ask-question'));
    await libraryTimers();
  };
  // Finds the button by its accessibility label, which the tests also use while the button shows a
  // loading indicator.
  const send = () => fireEvent.press(screen.getByLabelText('إرسال السؤال'));

  // The list's answer lands before the dialog opens, as it does for a student.
  async function renderDialog(askQuestion: jest.Mock, answers?: object) {
    // The spread adds answers only when a test passes it; spreading undefined adds nothing.
    const rendered = renderQuestions(Promise.resolve({ questions: [] }), { askQuestion, ...(answers && ({ answers } as FakeApi)) });
    await act(async () => undefined);
    await open();
    return rendered;
  }

  it('opens with its title, hint, an empty field and both actions', async () => {
    await renderDialog(jest.fn());
    expect(screen.getByText('الاستفسار عن سؤال \u{1F64B}\u2642\uFE0F')).toBeTruthy();
    expect(screen.getByTestId(FIELD).props.value).toBe('');
    expect(screen.getByPlaceholderText('اكتب سؤالك هنا بالتفصيل ليقوم فالورين أو المساعدين بالإجابة عليه...')).toBeTruthy();
    expect(screen.getByText('إلغاء')).toBeTruthy();
  });

  // The rows show that the text is trimmed before the check, so blanks, tabs and line breaks count
  // as no question.
  it.each([
    ['empty', ''],
    ['spaces only', '   '],
    ['white space of every kind', ' \n\t '],
  ])('refuses a question that is %s and sends nothing', async (_case, text) => {
    const askQuestion = jest.fn();
    await renderDialog(askQuestion);
    fireEvent.changeText(screen.getByTestId(FIELD), text);
    // No error may show while typing; it appears only once the send button is pressed.
    expect(screen.queryByText('يرجى كتابة السؤال أولاً')).toBeNull();
    send();
    await act(async () => undefined);
    expect(screen.getByText('يرجى كتابة السؤال أولاً')).toBeTruthy();
    expect(askQuestion).not.toHaveBeenCalled();
  });

  // Follows one successful question from start to end. The deferred answer keeps the request open
  // long enough to look at the busy button before it is resolved.
  it('sends the text trimmed, disabled and busy while sending; success closes, says so in green and reloads', async () => {
    const sent = deferred<Json>();
    const askQuestion = jest.fn(() => sent.promise);
    const { loadQuestions } = await renderDialog(askQuestion);
    fireEvent.changeText(screen.getByTestId(FIELD), '  ما هو قانون أوم؟ \n');
    send();
    await act(async () => undefined);
    expect(askQuestion).toHaveBeenCalledWith('ما هو قانون أوم؟');
    const button = screen.getByLabelText('إرسال السؤال');
    expect(button.props.accessibilityState).toEqual(expect.objectContaining({ disabled: true }));
    expect(within(button).getByTestId('app-loading-indicator')).toBeTruthy();
    // A second press during sending must not send the question twice, so the call count stays at
    // 1.
    fireEvent.press(button);
    expect(askQuestion).toHaveBeenCalledTimes(1);
    await act(async () => sent.resolve({ id: 'q9' }));
    expect(screen.queryByTestId(FIELD)).toBeNull();
    expect(screen.getByText('تم إرسال سؤالك بنجاح وقيد المراجعة.')).toBeTruthy();
    expect(loadQuestions).toHaveBeenCalledTimes(1);
  });

  // A refusal by the server keeps everything the student typed and does not reload the list. The
  // second press at the end proves that the button really works again, beyond what its
  // accessibility state says.
  it('a failure keeps the dialog and the text, enables the button again and shows the message', async () => {
    const askQuestion = jest.fn(async () => Promise.reject(new ApiError('badResponse', 'السؤال قصير')));
    const { loadQuestions } = await renderDialog(askQuestion);
    fireEvent.changeText(screen.getByTestId(FIELD), 'سؤالي');
    send();
    await act(async () => undefined);
    expect(screen.getByText('فشل إرسال السؤال: السؤال قصير')).toBeTruthy();
    expect(screen.getByTestId(FIELD).props.value).toBe('سؤالي');
    expect(screen.getByLabelText('إرسال السؤال').props.accessibilityState).toEqual(expect.objectContaining({ disabled: false }));
    expect(loadQuestions).not.toHaveBeenCalled();
    send();
    await act(async () => undefined);
    expect(askQuestion).toHaveBeenCalledTimes(2);
  });

  // Carried by the connectionError below. With that kind of error the question may have reached
  // the server although no reply came back, which is why these cases read the list again where the
  // badResponse case does not.
  const NO_LINK = 'تعذر الاتصال بالخادم، تحقق من اتصالك بالإنترنت';
  const asked = (body: string) => ({ id: 'q1', status: 'open', body });
  // A question stored with its answer lost shows in the list read again; it is never sent twice.
  it.each<[string, Json[], Json[] | undefined, boolean]>([
    ['the list read again holds it', [asked('ما هو قانون أوم؟')], undefined, true],
    ['the list read again does not hold it', [asked('سؤال آخر')], undefined, false],
    ['the list holds it no more often than as last seen', [asked('ما هو قانون أوم؟')], [asked('ما هو قانون أوم؟')], false],
  ])('after a question whose answer was lost, reloads the list and, when %s, says what happened', async (_case, reloaded, lastSeen, stored) => {
    const askQuestion = jest.fn(async () => Promise.reject(new ApiError('connectionError', NO_LINK)));
    // Stands for the last remembered reply. It answers only for getQuestions and only when the
    // case supplies an earlier list; otherwise it returns undefined, as if nothing had been read
    // yet.
    const answers = { last: (read: string) => (read === 'getQuestions' && lastSeen ? { body: { questions: lastSeen }, fetchedAt: 0 } : undefined) };
    const { loadQuestions } = await renderDialog(askQuestion, answers);
    // Here the reload needs a result, because the dialog looks for the question in the list that
    // loadQuestions returns.
    loadQuestions.mockResolvedValue({ questions: reloaded });
    // The spaces around the text matter: the list holds the question without them, so the
    // comparison must use the trimmed text, while a failure must leave the field exactly as typed.
    fireEvent.changeText(screen.getByTestId(FIELD), ' ما هو قانون أوم؟ ');
    send();
    await act(async () => undefined);
    expect(loadQuestions).toHaveBeenCalledTimes(1);
    // Still one call after the lost reply: the recovery reads the list and does not send again.
    expect(askQuestion).toHaveBeenCalledTimes(1);
    if (stored) {
      expect(screen.getByText('تم إرسال سؤالك بنجاح وقيد المراجعة.')).toBeTruthy();
      expect(screen.queryByTestId(FIELD)).toBeNull();
    } else {
      expect(screen.getByText(`فشل إرسال السؤال: ${NO_LINK}`)).toBeTruthy();
      expect(screen.getByTestId(FIELD).props.value).toBe(' ما هو قانون أوم؟ ');
    }
  });

  // The draft belongs to one opening of the dialog, so a cancelled text must not come back in the
  // next.
  it('reopening after a cancel starts with an empty field', async () => {
    await renderDialog(jest.fn());
    fireEvent.changeText(screen.getByTestId(FIELD), 'مسودة');
    fireEvent.press(screen.getByText('إلغاء'));
    expect(screen.queryByTestId(FIELD)).toBeNull();
    await open();
    expect(screen.getByTestId(FIELD).props.value).toBe('');
  });

  // Cancelling closes the dialog but does not call the question back. It may still be stored, so
  // the message and the reload follow as long as the tab is mounted.
  it('a question sent before a cancel still reports and reloads while the tab is shown', async () => {
    const sent = deferred<Json>();
    const { loadQuestions } = await renderDialog(jest.fn(() => sent.promise));
    fireEvent.changeText(screen.getByTestId(FIELD), 'سؤالي');
    send();
    fireEvent.press(screen.getByText('إلغاء'));
    await act(async () => sent.resolve({}));
    expect(screen.getByText('تم إرسال سؤالك بنجاح وقيد المراجعة.')).toBeTruthy();
    expect(loadQuestions).toHaveBeenCalledTimes(1);
  });

  // The late reply belongs to the first opening. It may show its message, but it must not close
  // the second dialog or clear the draft typed there.
  it('an answer to a question sent before a cancel leaves a new opening and its draft alone', async () => {
    const sent = deferred<Json>();
    await renderDialog(jest.fn(() => sent.promise));
    fireEvent.changeText(screen.getByTestId(FIELD), 'سؤالي');
    send();
    fireEvent.press(screen.getByText('إلغاء'));
    await open();
    fireEvent.changeText(screen.getByTestId(FIELD), 'مسودة السؤال الثاني');
    await act(async () => sent.resolve({}));
    expect(screen.getByText('تم إرسال سؤالك بنجاح وقيد المراجعة.')).toBeTruthy();
    expect(screen.getByTestId(FIELD).props.value).toBe('مسودة السؤال الثاني');
  });

  // The counterpart of the cancel case: here the whole tab goes away before the reply, so neither
  // the reload nor the message may follow.
  it('nothing happens after the answer when the tab is gone', async () => {
    const sent = deferred<Json>();
    const { loadQuestions, hideTab } = await renderDialog(jest.fn(() => sent.promise));
    fireEvent.changeText(screen.getByTestId(FIELD), 'سؤالي');
    send();
    hideTab();
    await act(async () => sent.resolve({}));
    expect(loadQuestions).not.toHaveBeenCalled();
    expect(screen.queryByText('تم إرسال سؤالك بنجاح وقيد المراجعة.')).toBeNull();
  });
});

// This tab is a plain notice, so the default fake API and dashboard of renderTab are enough.
describe('QuestionBankTab', () => {
  it('shows its notice under the header', () => {
    renderTab(<QuestionBankTab />);
    expect(screen.getByText('بنك الأسئلة والتدريبات')).toBeTruthy();
    expect(screen.getByText('بنك الأسئلة غير مفعّل')).toBeTruthy();
    expect(screen.getByText('سيتم فتح بنك الأسئلة التفاعلية قريباً طبقاً للجدول الدراسي.')).toBeTruthy();
  });
});
