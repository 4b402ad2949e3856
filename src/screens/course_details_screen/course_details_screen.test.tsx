/*
 * Drives the course details page as a student would: a launcher pushes it onto a real navigation
 * stack, a real CourseBloc feeds it, and just the API behind the bloc is faked. A test sets its
 * answers before opening, because the page asks for the course at once, and then reads the screen
 * or the API mocks. The activation tests often change an answer after opening, so that the reload
 * following a redemption sees something different from the first load. Lesson pages are replaced
 * by one that prints its route and arguments.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type React from 'react';
import { Button, Text } from 'react-native-paper';

import { libraryTimers, renderWithApp } from '../../../test/render';
import { CourseBloc, type CourseApi } from '../../blocs/course/course_bloc';
import { CoursesLoaded, CourseDetailsLoaded } from '../../blocs/course/course_state';
import { RestoreCoursesLoaded } from '../../blocs/course/course_event';
import { ORANGE_ACCENT } from '../../config/theme';
import { ApiError } from '../../services/api_error';
import type { Json } from '../../services/records';
import type { RootStackParamList } from '../routes';
import CourseDetailsScreen from './course_details_screen';

const LOCKED = 'هذه المحاضرة مغلقة. يرجى تفعيل الكورس أولاً لمشاهدتها.';

/**
 * The lessons vary in what they leave out. The first is neither free nor completed, so access to
 * it depends on the subscription. Flags come both as true and as 1, a missing type must open as a
 * video, and the two untitled lessons bring out the default page titles.
 */
const video = { id: 'l1', title: 'قانون أوم', type: 'video', description: 'شرح القانون وتطبيقاته' };
const freeVideo = { id: 'l2', title: 'مقدمة الوحدة', is_free_preview: true };
const freePdf = { id: 'l3', title: 'ملخص الوحدة', type: 'pdf', is_free_preview: 1 };
const doneVideo = { id: 'l4', title: 'مسائل', is_completed: 1 };
const untitledPdf = { id: 'l5', type: 'pdf', is_free_preview: true };
const untitledVideo = { id: 'l6', is_free_preview: true };

const course = { id: 'c1', title: 'الكهربية التيارية', description: 'كورس الفصل الأول' };
const units = [
  { name: 'الوحدة الأولى', lessons: [video, freeVideo, freePdf, doneVideo] },
  { name: 'الوحدة الثانية', lessons: [untitledPdf, untitledVideo] },
];

type Answers = { details?: Json; progress?: Json };

/**
 * Defaults to a course that is not subscribed. Each call builds new mocks, so call counts do not
 * leak between tests. With `satisfies` the shape is checked against CourseApi while the mock types
 * stay, which lets tests call mockResolvedValue and the like on them.
 */
function fakeApi({ details = { course, units }, progress = { progress: {} } }: Answers = {}) {
  return {
    getCourses: jest.fn(async (): Promise<Json> => ({ courses: [course] })),
    getMyCourses: jest.fn(async (): Promise<Json> => ({ courses: [] })),
    getCourseDetails: jest.fn(async () => details),
    getCourseProgress: jest.fn(async () => progress),
    redeemCode: jest.fn(async (): Promise<Json> => ({})),
  } satisfies CourseApi;
}

/** Stands for both lesson pages: shows which page opened, with its arguments. */
function LessonPage() {
  const route = useRoute<RouteProp<RootStackParamList, 'LessonPlayer' | 'PdfViewer'>>();
  return <Text>{`${route.name} ${route.params.lessonId} ${route.params.title}`}</Text>;
}

/** Stands for the dashboard: pushes the details page the way a course card does. */
function Launcher() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return <Button onPress={() => navigation.push('CourseDetails', { courseId: 'c1' })}>افتح الكورس</Button>;
}

/**
 * Returns right after the press without waiting for an answer, so tests of the skeleton and of a
 * failed load use this one instead of open().
 */
function renderDetails(bloc: CourseBloc) {
  renderWithApp(<Launcher />, {
    blocs: [[CourseBloc, bloc]],
    routes: { CourseDetails: CourseDetailsScreen as React.ComponentType, LessonPlayer: LessonPage, PdfViewer: LessonPage },
  });
  fireEvent.press(screen.getByText('افتح الكورس'));
}

/**
 * Waits for the loaded state, so it suits just those tests whose first load succeeds. `answers`
 * goes into the default API alone: when a test passes its own `api`, the first argument has no
 * effect.
 */
async function open(answers: Answers = {}, api = fakeApi(answers)) {
  const bloc = new CourseBloc(api);
  renderDetails(bloc);
  await waitFor(() => expect(bloc.state).toBeInstanceOf(CourseDetailsLoaded));
  return { api, bloc };
}

/**
 * Found by test id and not by text, because the collapsing header draws a title as well and a text
 * query could match both.
 */
const titleShown = async () => (await screen.findByTestId('course-title')).props.children;

/**
 * The outer `progress` is the field of Answers, the inner one belongs to the response body itself.
 * Counts passed in `extra` land beside is_subscribed.
 */
const subscribed = (extra: Json = {}) => ({ progress: { progress: { is_subscribed: true, ...extra } } });

type Node = ReturnType<typeof screen.getByText>;

/**
 * Climbs from the node through its parents to the nearest one with a background colour, since a
 * text usually sits on a colour painted by a container. Gives undefined when no ancestor has one.
 */
function background(node: Node | null): string | undefined {
  for (let at = node; at; at = at.parent) {
    const color = StyleSheet.flatten(at.props.style)?.backgroundColor;
    if (color) return color;
  }
  return undefined;
}

describe('CourseDetailsScreen', () => {
  describe('page by course state', () => {
    it('asks for the course on opening and shows the skeleton until it arrives', async () => {
      const api = fakeApi();
      // The promise's executor runs synchronously, so the real resolver is in place before the
      // page is rendered. The empty function is there for the type checker.
      let answer: (body: Json) => void = () => undefined;
      api.getCourseDetails.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      const bloc = new CourseBloc(api);
      renderDetails(bloc);

      // Expected without a wait: the request has to go out during the press itself.
      expect(api.getCourseDetails).toHaveBeenCalledWith('c1');
      expect(screen.getByTestId('skeleton')).toBeTruthy();
      await act(async () => answer({ course, units }));
      expect(await titleShown()).toBe('الكهربية التيارية');
      expect(screen.queryByTestId('skeleton')).toBeNull();
    });

    it('shows the failure with a retry that asks again', async () => {
      const api = fakeApi();
      // Rejects one time only, so the retry falls through to the default answer. That makes two
      // calls in total, the failed one and the retry.
      api.getCourseDetails.mockRejectedValueOnce(new ApiError('connectionError', 'لا يوجد اتصال'));
      const bloc = new CourseBloc(api);
      renderDetails(bloc);

      expect(await screen.findByText('فشل تحميل تفاصيل الكورس: لا يوجد اتصال')).toBeTruthy();
      fireEvent.press(screen.getByText('إعادة المحاولة'));
      expect(await titleShown()).toBe('الكهربية التيارية');
      expect(api.getCourseDetails).toHaveBeenCalledTimes(2);
    });

    it('shows only the busy indicator for a list state', async () => {
      const { bloc } = await open();
      // The course lists and the details share one bloc, so its state can turn into a list state
      // while this page is open. The page then has no course to draw and must not keep showing the
      // old one.
      act(() => bloc.add(new RestoreCoursesLoaded()));
      expect(bloc.state).toBeInstanceOf(CoursesLoaded);
      expect(screen.getByTestId('app-loading-indicator')).toBeTruthy();
      expect(screen.queryByText('الكهربية التيارية')).toBeNull();
    });
  });

  describe('information block', () => {
    it('shows the title, the units and the description of the course', async () => {
      await open();
      expect(await titleShown()).toBe('الكهربية التيارية');
      expect(screen.getByText('2 وحدات دراسية')).toBeTruthy();
      expect(screen.getByText('كورس الفصل الأول')).toBeTruthy();
    });

    it('falls back to the default title and description, with no units', async () => {
      // An empty body lacks both the course and its units, so each default has to show without an
      // error.
      await open({ details: {} });
      expect(await titleShown()).toBe('تفاصيل الكورس');
      expect(screen.getByText('لا يوجد وصف متاح لهذا الكورس حالياً.')).toBeTruthy();
      expect(screen.getByText('0 وحدات دراسية')).toBeTruthy();
      expect(screen.queryByTestId('unit-tile')).toBeNull();
    });

    // One boolean checks both widgets: `unowned` true means no progress box and a visible
    // activation bar, false means the reverse. Exactly one of the two is on the page in each row.
    it.each<[string, string, Answers, boolean]>([
      ['an empty progress', 'يحتاج تفعيل كود', {}, true],
      ['"is_subscribed" false', 'يحتاج تفعيل كود', { progress: { progress: { is_subscribed: false } } }, true],
      ['"is_subscribed" true', 'مفعّل بالكامل', subscribed(), false],
    ])('with %s shows "%s", and the progress box or the activation bar', async (_case, badge, answers, unowned) => {
      await open(answers);
      expect(await screen.findByText(badge)).toBeTruthy();
      expect(screen.queryByTestId('progress-box') === null).toBe(unowned);
      expect(screen.queryByText('تفعيل الكورس بكود') !== null).toBe(unowned);
    });

    it('shows an indigo fill when the course has no cover', async () => {
      await open();
      expect(StyleSheet.flatten(screen.getByTestId('cover-fill').props.style).backgroundColor).toBe('#283593');
      expect(screen.queryByTestId('cover-image')).toBeNull();
    });

    it('closes the page with the back arrow', async () => {
      await open();
      fireEvent.press(screen.getByTestId('details-back'));
      expect(await screen.findByText('افتح الكورس')).toBeTruthy();
      expect(screen.queryByTestId('course-title')).toBeNull();
    });
  });

  describe('progress box', () => {
    // The label and the bar follow different limits. 12 of 10 reads 120% while the bar stops at 1,
    // and 1 of 8 is 12.5, rounded up to 13%. In the overflow row the count times 100 exceeds the
    // largest double, so the label falls back to 0% though the bar is full. A total of zero or
    // none gives 0 and no division result.
    it.each<[string, string, Json, string, number]>([
      ['7 of 9', '78%', { completed: 7, total_lessons: 9 }, 'أنجزت 7 من أصل 9 محاضرة', 7 / 9],
      ['1 of 8 (a half, rounded up)', '13%', { completed: 1, total_lessons: 8 }, 'أنجزت 1 من أصل 8 محاضرة', 1 / 8],
      ['12 of 10 (not capped, full bar)', '120%', { completed: 12, total_lessons: 10 }, 'أنجزت 12 من أصل 10 محاضرة', 1],
      ['a count so large the percent overflows (full bar)', '0%', { completed: 1.797693134862316e306, total_lessons: 1 }, 'أنجزت 1.797693134862316e+306 من أصل 1 محاضرة', 1],
      ['a total of 0', '0%', { completed: 5, total_lessons: 0 }, 'أنجزت 5 من أصل 0 محاضرة', 0],
      ['no total', '0%', { completed: 5 }, 'أنجزت 5 من أصل 0 محاضرة', 0],
      ['only "completed_lessons"', '75%', { completed_lessons: 3, total_lessons: 4 }, 'أنجزت 3 من أصل 4 محاضرة', 3 / 4],
      ['"completed" before "completed_lessons"', '25%', { completed: 1, completed_lessons: 3, total_lessons: 4 }, 'أنجزت 1 من أصل 4 محاضرة', 1 / 4],
    ])('%s shows %s', async (_case, percent, counts, line, fill) => {
      await open(subscribed(counts));
      expect(await screen.findByText('تقدمك في الكورس')).toBeTruthy();
      expect(screen.getByText(percent)).toBeTruthy();
      expect(screen.getByText(line)).toBeTruthy();
      // The bar reports whole percentages, so the expected fraction is rounded the same way: 7 / 9
      // becomes 78.
      expect(screen.getByTestId('progress-bar').props.accessibilityValue.now).toBe(Math.round(fill * 100));
    });
  });

  describe('units', () => {
    it('lists each unit collapsed, with its lesson count, and expands it to its lessons', async () => {
      await open();
      expect(await screen.findByText('الوحدة الأولى')).toBeTruthy();
      expect(screen.getByText('4 محاضرات')).toBeTruthy();
      expect(screen.getByText('2 محاضرات')).toBeTruthy();
      expect(screen.queryByText('قانون أوم')).toBeNull();

      fireEvent.press(screen.getByText('الوحدة الأولى'));
      // The first Text in a row is its title, so this compares the titles and their order at once.
      // The second unit stays shut and adds no rows.
      expect(screen.getAllByTestId('lesson-row').map((row) => row.findAllByType(Text)[0].props.children)).toEqual([
        'قانون أوم',
        'مقدمة الوحدة',
        'ملخص الوحدة',
        'مسائل',
      ]);
      expect(screen.getByText('شرح القانون وتطبيقاته').props.numberOfLines).toBe(1);
    });

    it('lists lessons that share an id each in its own row, without a React warning', async () => {
      // React reports duplicate keys through console.error and carries on, so without this spy two
      // lessons with one id would pass unnoticed. The spy is undone in finally because the console
      // is shared with the other tests.
      const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      try {
        await open({ details: { course, units: [{ name: 'الوحدة الأولى', lessons: [video, { ...doneVideo, id: video.id }] }] } });
        fireEvent.press(await screen.findByText('الوحدة الأولى'));
        expect(screen.getAllByTestId('lesson-row')).toHaveLength(2);
        expect(errors).not.toHaveBeenCalled();
      } finally {
        errors.mockRestore();
      }
    });

    it('shows 0 lessons for a unit without "lessons" and the default unit name', async () => {
      await open({ details: { course, units: [{}] } });
      expect(await screen.findByText('الوحدة الدراسية')).toBeTruthy();
      expect(screen.getByText('0 محاضرات')).toBeTruthy();
      fireEvent.press(screen.getByText('الوحدة الدراسية'));
      expect(screen.queryByTestId('lesson-row')).toBeNull();
    });
  });

  describe('lesson rows', () => {
    // Returns all the marks found in the row with this title, so comparing with a one-element
    // array also proves that no second mark is drawn. Only presence counts, as one testID can
    // match several nodes of the same mark.
    const markOf = (title: string) => {
      const row = screen.getAllByTestId('lesson-row').find((candidate) => candidate.findAllByType(Text)[0].props.children === title);
      return ['free', 'locked', 'completed', 'playable'].filter((mark) => row!.findAllByProps({ testID: `lesson-mark-${mark}` }).length > 0);
    };

    // The subscription outranks the other flags. Without it the completed lesson is still locked,
    // and with it the two free lessons become plain playable ones and lose their badge, which
    // takes the badge count from 2 to 0.
    it.each<[string, Answers, Record<string, string>, number]>([
      ['not subscribed', {}, { 'قانون أوم': 'locked', 'مقدمة الوحدة': 'free', 'ملخص الوحدة': 'free', مسائل: 'locked' }, 2],
      ['subscribed', subscribed(), { 'قانون أوم': 'playable', 'مقدمة الوحدة': 'playable', 'ملخص الوحدة': 'playable', مسائل: 'completed' }, 0],
    ])('carry one mark each when %s', async (_case, answers, marks, freeBadges) => {
      await open(answers);
      fireEvent.press(await screen.findByText('الوحدة الأولى'));
      for (const [title, mark] of Object.entries(marks)) expect(markOf(title)).toEqual([mark]);
      expect(screen.queryAllByText('مجاني')).toHaveLength(freeBadges);
    });

    // The number is the row's index among the rows on screen, and those belong to the one unit
    // that was expanded. So row 1 is l2 in the first unit but l6 in the second.
    it.each<[string, Answers, string, number, string]>([
      ['a free video, not subscribed', {}, 'الوحدة الأولى', 1, 'LessonPlayer l2 مقدمة الوحدة'],
      ['a free PDF, not subscribed', {}, 'الوحدة الأولى', 2, 'PdfViewer l3 ملخص الوحدة'],
      ['a video, subscribed', subscribed(), 'الوحدة الأولى', 0, 'LessonPlayer l1 قانون أوم'],
      ['a PDF, subscribed', subscribed(), 'الوحدة الأولى', 2, 'PdfViewer l3 ملخص الوحدة'],
      ['an untitled PDF', {}, 'الوحدة الثانية', 0, 'PdfViewer l5 مرفق PDF'],
      ['an untitled video', {}, 'الوحدة الثانية', 1, 'LessonPlayer l6 مشاهدة المحاضرة'],
    ])('open their page on a tap: %s', async (_case, answers, unit, row, page) => {
      await open(answers);
      fireEvent.press(await screen.findByText(unit));
      fireEvent.press(screen.getAllByTestId('lesson-row')[row]);
      expect(await screen.findByText(page)).toBeTruthy();
    });

    it('open one page for a double tap', async () => {
      await open();
      fireEvent.press(await screen.findByText('الوحدة الأولى'));
      // Kept in a variable so that the second press reaches the same row even though the first has
      // already started the navigation.
      const row = screen.getAllByTestId('lesson-row')[1];
      fireEvent.press(row);
      fireEvent.press(row);
      expect(await screen.findByText('LessonPlayer l2 مقدمة الوحدة')).toBeTruthy();
      // A second copy of the page would cover the first, and queries skip hidden screens by
      // default. Including hidden elements makes both copies count.
      expect(screen.getAllByText('LessonPlayer l2 مقدمة الوحدة', { includeHiddenElements: true })).toHaveLength(1);
    });

    it('open nothing for an accessible lesson without an id', async () => {
      // The lesson is free, so the locked message would be wrong, yet without an id there is
      // nothing to open. The tap has to do neither.
      await open({ details: { course, units: [{ name: 'الوحدة الأولى', lessons: [{ title: 'بلا رقم', is_free_preview: true }] }] } });
      fireEvent.press(await screen.findByText('الوحدة الأولى'));
      fireEvent.press(screen.getByText('بلا رقم'));
      expect(screen.getByTestId('course-title')).toBeTruthy();
      expect(screen.queryByText(/^(LessonPlayer|PdfViewer)/)).toBeNull();
      expect(screen.queryByText(LOCKED)).toBeNull();
    });

    it('say a locked lesson is locked, on an orange accent, and open nothing', async () => {
      await open();
      fireEvent.press(await screen.findByText('الوحدة الأولى'));
      fireEvent.press(screen.getByText('قانون أوم'));
      const snack = await screen.findByText(LOCKED);
      // The colour belongs to the snackbar's surface and not to its text, hence the search through
      // the parents.
      expect(background(snack)).toBe(ORANGE_ACCENT);
      expect(screen.queryByText(/^LessonPlayer/)).toBeNull();
    });

    it('grey the icon and title of a locked lesson only', async () => {
      await open();
      fireEvent.press(await screen.findByText('الوحدة الأولى'));
      const colour = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style).color;
      expect(colour('قانون أوم')).toBe('#9E9E9E');
      expect(colour('مقدمة الوحدة')).not.toBe('#9E9E9E');
    });
  });

  describe('code activation', () => {
    // Opens the sheet, types and confirms in one go, without waiting in between. The activation
    // bar must already be on screen when this is called, and the outcome is left for the test to
    // await.
    const typeCode = (code: string) => {
      fireEvent.press(screen.getByText('تفعيل الكورس بكود'));
      fireEvent.changeText(screen.getByTestId('redeem-code-field'), code);
      fireEvent.press(screen.getByText('تأكيد التفعيل'));
    };

    it('opens the sheet with the course title, the hint and an empty field', async () => {
      await open();
      fireEvent.press(await screen.findByText('تفعيل الكورس بكود'));
      expect(screen.getByText('تفعيل كورس: الكهربية التيارية')).toBeTruthy();
      expect(screen.getByText('يرجى إدخال كود التفعيل المكون من 12 رمزاً لتفعيل هذا الكورس بالكامل.')).toBeTruthy();
      const field = screen.getByTestId('redeem-code-field');
      expect(field.props.value).toBe('');
      expect(field.props.autoFocus).toBe(true);
      expect(field.props.placeholder).toBe('أدخل كود التفعيل هنا...');
      await libraryTimers();
      expect(StyleSheet.flatten(screen.getByTestId('text-input-outline').props.style).borderRadius).toBe(12);
    });

    // Each row sets either `error` or `sent`. The check runs on the trimmed text: "  ab1 " is
    // three characters and fails the minimum of four. The three Arabic-Indic digits fail for their
    // length, not their script, since " AB٣٤۵۶ " goes out as AB3456. Letters keep their case.
    it.each<[string, string, string | null, string | null]>([
      ['only blanks', '   ', 'يرجى إدخال الكود أولاً', null],
      ['three characters with blanks', '  ab1 ', 'الكود غير صالح', null],
      ['four characters', 'AB12', null, 'AB12'],
      ['small letters, with blanks around', '  abcd-efgh ', null, 'abcd-efgh'],
      ['three Arabic-Indic digits', '٣٤٥', 'الكود غير صالح', null],
      ['Arabic-Indic and Persian digits, in ASCII', ' AB٣٤۵۶ ', null, 'AB3456'],
    ])('checks %s on press', async (_case, typed, error, sent) => {
      const { api } = await open();
      await screen.findByText('تفعيل الكورس بكود');
      fireEvent.press(screen.getByText('تفعيل الكورس بكود'));
      fireEvent.changeText(screen.getByTestId('redeem-code-field'), typed);
      // Nothing is checked while typing.
      expect(screen.queryByText('يرجى إدخال الكود أولاً')).toBeNull();
      expect(screen.queryByText('الكود غير صالح')).toBeNull();
      fireEvent.press(screen.getByText('تأكيد التفعيل'));

      if (error) {
        expect(screen.getByText(error)).toBeTruthy();
        expect(screen.getByTestId('redeem-sheet')).toBeTruthy();
        // A code that fails the check must not cost a request, and the sheet stays open so it can
        // be corrected.
        expect(api.redeemCode).not.toHaveBeenCalled();
        await libraryTimers();
      } else {
        await waitFor(() => expect(api.redeemCode).toHaveBeenCalledWith(sent));
      }
    });

    it('starts each opening with an empty field', async () => {
      await open();
      fireEvent.press(await screen.findByText('تفعيل الكورس بكود'));
      // Two characters are refused, which leaves both a text and an error behind in the sheet.
      // Closing it by the backdrop and opening it again must clear the two of them.
      fireEvent.changeText(screen.getByTestId('redeem-code-field'), 'ab');
      fireEvent.press(screen.getByText('تأكيد التفعيل'));
      fireEvent.press(screen.getByTestId('modal-backdrop'));
      fireEvent.press(screen.getByText('تفعيل الكورس بكود'));
      await waitFor(() => expect(screen.getByTestId('redeem-code-field').props.value).toBe(''));
      expect(screen.queryByText('الكود غير صالح')).toBeNull();
    });

    it('waits, then shows the success, reloads the course and drops the bar', async () => {
      const api = fakeApi();
      // Holding the redemption open keeps the loading dialog on screen long enough to be checked.
      let accept: (body: Json) => void = () => undefined;
      api.redeemCode.mockReturnValueOnce(new Promise((resolve) => (accept = resolve)));
      await open({}, api);
      await screen.findByText('تفعيل الكورس بكود');
      typeCode('ABCD-1234');

      expect(await screen.findByTestId('loading-dialog')).toBeTruthy();
      // Changed after the first load and before the code is accepted, so the reload alone sees the
      // subscription. If it were set earlier, the page would open as owned and have no activation
      // bar.
      api.getCourseProgress.mockResolvedValue({ progress: { is_subscribed: true, completed: 0, total_lessons: 6 } });
      await act(async () => accept({ message: 'تم تفعيل الكهربية التيارية' }));

      expect(await screen.findByText('تم التفعيل بنجاح')).toBeTruthy();
      expect(screen.queryByTestId('loading-dialog')).toBeNull();
      expect(screen.getByText('تم تفعيل الكهربية التيارية')).toBeTruthy();
      expect(await screen.findByText('مفعّل بالكامل')).toBeTruthy();
      expect(screen.getByText('0%')).toBeTruthy();
      expect(screen.queryByText('تفعيل الكورس بكود')).toBeNull();
      // One call from opening the page and one from the reload after the redemption.
      expect(api.getCourseDetails).toHaveBeenCalledTimes(2);
      // The holder reloaded both lists as well, without a grade.
      expect(api.getCourses).toHaveBeenCalledWith(undefined);

      fireEvent.press(screen.getByText('حسنًا'));
      await waitFor(() => expect(screen.queryByText('تم التفعيل بنجاح')).toBeNull());
    });

    it('keeps the success look while the dialog fades out', async () => {
      // Hold every fade to 0, as a phone draws the dialog through its closing animation.
      const native = jest.requireMock('react-native/Libraries/Animated/NativeAnimatedModule').default;
      const finish = native.startAnimatingNode;
      // An animation towards 0 is swallowed: its callback is not run, so the fade never ends and
      // the dialog stays mounted. Other animations go on to the original function. The module is
      // shared, so the original is put back in finally.
      native.startAnimatingNode = (...args: [number, number, { toValue?: number }, unknown]) => args[2].toValue === 0 || finish(...args);
      try {
        await open();
        typeCode('ABCD');
        fireEvent.press(await screen.findByText('حسنًا'));
        // The dialog is closing but still drawn. If its look followed a result that was already
        // cleared, the failure title would flash up here.
        expect(screen.getByText('تم التفعيل بنجاح')).toBeTruthy();
        expect(screen.getByText('تم تفعيل الكود بنجاح!')).toBeTruthy();
        expect(screen.queryByText('خطأ في التفعيل')).toBeNull();
      } finally {
        native.startAnimatingNode = finish;
      }
    });

    it('ends on the reloaded course when the list reload answers after it', async () => {
      const api = fakeApi();
      await open({}, api);
      let listsDone: (body: Json) => void = () => undefined;
      // Set after the page has loaded, so the held answer goes to the reload that follows the
      // redemption. The list answer then lands last, and its state must not push the course off
      // the page.
      api.getMyCourses.mockReturnValueOnce(new Promise((resolve) => (listsDone = resolve)));
      api.getCourseProgress.mockResolvedValue({ progress: { is_subscribed: true } });
      typeCode('ABCD');
      // The reloaded course shows without waiting for the lists, and stays when they land.
      expect(await screen.findByText('مفعّل بالكامل')).toBeTruthy();
      await act(async () => listsDone({ courses: [course] }));
      expect(screen.getByText('مفعّل بالكامل')).toBeTruthy();
      expect(screen.getByTestId('course-title')).toBeTruthy();
    });

    it('shows the default success text when the backend gives none', async () => {
      await open();
      typeCode('ABCD');
      expect(await screen.findByText('تم تفعيل الكود بنجاح!')).toBeTruthy();
    });

    // The second row has a valid message, yet its numeric course_id is enough to make the whole
    // answer count as a failure. The student gets a fixed Arabic text and not a raw type error.
    it.each<[string, Json]>([
      ['a "message" that is not a text', { message: { text: 'تم' } }],
      ['a "course_id" that is not a text', { message: 'تم', course_id: 12 }],
    ])('shows an answer with %s as a failure, in Arabic', async (_case, answer) => {
      const api = fakeApi();
      api.redeemCode.mockResolvedValueOnce(answer);
      await open({}, api);
      await screen.findByText('تفعيل الكورس بكود');
      typeCode('ABCD');
      expect(await screen.findByText('خطأ في التفعيل')).toBeTruthy();
      expect(screen.getByText('رد الخادم على كود التفعيل غير مفهوم')).toBeTruthy();
    });

    const NO_LINK = 'تعذر الاتصال بالخادم، تحقق من اتصالك بالإنترنت';
    // With the answer lost, the page cannot know whether the code was used, so the reloaded data
    // decides. Either sign of ownership is enough: the progress says subscribed, or the student's
    // own courses contain c1. With neither, the original connection error is shown.
    it.each<[string, Json, Json, string, string]>([
      ['the course now shows as subscribed', { progress: { is_subscribed: true } }, { courses: [] }, 'تم التفعيل بنجاح', 'تم تفعيل الكود بنجاح!'],
      ['the own courses now hold the course', { progress: {} }, { courses: [course] }, 'تم التفعيل بنجاح', 'تم تفعيل الكود بنجاح!'],
      ['the course is still not owned', { progress: {} }, { courses: [] }, 'خطأ في التفعيل', NO_LINK],
    ])('after a redemption whose answer was lost, reloads the course and, when %s, shows what happened', async (_case, progress, own, title, text) => {
      const api = fakeApi();
      api.redeemCode.mockRejectedValueOnce(new ApiError('connectionError', NO_LINK));
      await open({}, api);
      await screen.findByText('تفعيل الكورس بكود');
      // Both answers change only now, so the page has opened as not owned and offers the button
      // that typeCode presses.
      api.getCourseProgress.mockResolvedValue(progress);
      api.getMyCourses.mockResolvedValue(own);
      typeCode('ABCD-1234');

      expect(await screen.findByText(title)).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      expect(api.getCourseProgress).toHaveBeenCalledWith('c1');
      // The code went out once: never sent again on its own.
      expect(api.redeemCode).toHaveBeenCalledTimes(1);
      await waitFor(() => expect(screen.queryByTestId('loading-dialog')).toBeNull());
    });

    it('shows a refusal with the backend text and brings the bar back to try again', async () => {
      const api = fakeApi();
      api.redeemCode.mockRejectedValueOnce(new ApiError('badResponse', 'هذا الكود مستخدم من قبل', { status: 400 }));
      await open({}, api);
      await screen.findByText('تفعيل الكورس بكود');
      typeCode('USED-CODE');

      expect(await screen.findByText('خطأ في التفعيل')).toBeTruthy();
      expect(screen.queryByTestId('loading-dialog')).toBeNull();
      expect(screen.getByText('هذا الكود مستخدم من قبل')).toBeTruthy();
      // The server did answer, with a 400, so there is nothing to find out and the course is not
      // loaded again. The single call is the one from opening.
      expect(api.getCourseDetails).toHaveBeenCalledTimes(1);
      fireEvent.press(screen.getByText('حاول مرة أخرى'));
      await waitFor(() => expect(screen.queryByText('خطأ في التفعيل')).toBeNull());
      expect(screen.getByText('تفعيل الكورس بكود')).toBeTruthy();
    });

    it('keeps the unit the student had open through a refused code', async () => {
      const api = fakeApi();
      api.redeemCode.mockRejectedValueOnce(new ApiError('badResponse', 'هذا الكود مستخدم من قبل', { status: 400 }));
      await open({}, api);
      fireEvent.press(await screen.findByText('الوحدة الأولى'));
      expect(screen.getByText('قانون أوم')).toBeTruthy();
      typeCode('USED-CODE');
      await screen.findByText('خطأ في التفعيل');
      // The first unit's four lessons, the second unit still shut.
      expect(screen.getAllByTestId('lesson-row')).toHaveLength(4);
    });
  });
});
