/*
 * Tests the catalogue and own-courses tabs through the whole rendered dashboard, with a fake
 * course bloc holding a fixed state. Each test opens a tab by tapping its bottom item, then reads
 * the cards, placeholders or messages on screen. Some also check which fetch events the fake bloc
 * received.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FetchCoursesRequested } from '../../blocs/course/course_event';
import { CourseDetailsLoaded, CourseFailure, CoursesLoaded, CoursesLoading, type CourseState } from '../../blocs/course/course_state';
import { BRAND, withAlpha } from '../../config/theme';
import { libraryTimers } from '../../../test/render';
import { FakeCourseBloc, renderDashboard, selectedBottomItem, tapBottomItem } from './dashboard_kit_test_support';

// Silences debug output during the tests; the spy is put back after each one, so every test starts
// with a fresh one.
beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * The entries differ on purpose: mixed capitals for the search, an Arabic title, a zero price, and
 * one without a title that must show the fallback name.
 */
const CATALOGUE = [
  { id: 'a', title: 'Physics revision', reference_price: 15000 },
  { id: 'b', title: 'الكهربية الساكنة', reference_price: 0 },
  { id: 'c' },
  { id: 'd', title: 'Modern PHYSICS' },
];

/**
 * An async `act` with an empty body lets pending promises and the state updates they cause settle
 * before the next assertion.
 */
async function flush() {
  await act(async () => undefined);
}

/**
 * Flushes twice: once so the dashboard has settled before the tap, and again so the opened tab
 * has.
 */
async function openTab(label: string, state: CourseState) {
  const courses = new FakeCourseBloc(state);
  const view = renderDashboard({ courses });
  await flush();
  tapBottomItem(label);
  await flush();
  return view;
}

/**
 * Takes the first non-empty text in each card, so it relies on the title being drawn before any
 * other text. Without cards it gives an empty list instead of throwing.
 */
const cardTitles = () => screen.queryAllByTestId('course-card').map((card) => within(card).getAllByText(/./)[0].props.children);

describe('catalogue tab', () => {
  it('sends FetchCoursesRequested with the grade when opened', async () => {
    const { courses } = await openTab('الدورات', new CoursesLoaded([], []));
    // Counts every fetch sent up to this point, not just the last, so an extra request would fail
    // the test as well.
    expect(courses.sent(FetchCoursesRequested).map((event) => event.grade)).toEqual(['3 ثانوي - علمي', '3 ثانوي - علمي']);
    expect(screen.getAllByText('الدورات التعليمية').length).toBeGreaterThan(0);
  });

  it('lists the catalogue in order', async () => {
    await openTab('الدورات', new CoursesLoaded(CATALOGUE, []));
    expect(cardTitles()).toEqual(['Physics revision', 'الكهربية الساكنة', 'كورس في الفيزياء', 'Modern PHYSICS']);
  });

  it.each([
    ['capitals with blanks around', '  PHYSICS  ', ['Physics revision', 'Modern PHYSICS']],
    ['Arabic as typed', 'الكهربية', ['الكهربية الساكنة']],
    ['a word no title holds', 'chemistry', []],
  ])('searches with %s', async (_case, typed, titles) => {
    await openTab('الدورات', new CoursesLoaded(CATALOGUE, []));
    fireEvent.changeText(screen.getByTestId('course-search'), typed);
    await libraryTimers();
    expect(cardTitles()).toEqual(titles);
    // Ties the message to the result in both directions: it must show when no title matches and
    // must be absent when one does.
    expect(screen.queryByText('لا توجد كورسات مطابقة لبحثك حالياً') !== null).toBe(titles.length === 0);
  });

  it('says nothing matches for an empty catalogue with an empty search', async () => {
    await openTab('الدورات', new CoursesLoaded([], []));
    expect(screen.getByText('لا توجد كورسات مطابقة لبحثك حالياً')).toBeTruthy();
  });

  it('keeps the typed search across tab switches', async () => {
    await openTab('الدورات', new CoursesLoaded(CATALOGUE, []));
    // The blanks matter: the field must return them untouched while the search still ignores them
    // and the capitals of "Modern PHYSICS".
    fireEvent.changeText(screen.getByTestId('course-search'), ' modern ');
    tapBottomItem('الرئيسية');
    await flush();
    tapBottomItem('الدورات');
    await libraryTimers();
    expect(screen.getByTestId('course-search').props.value).toBe(' modern ');
    expect(cardTitles()).toEqual(['Modern PHYSICS']);
  });

  it('outlines the search field in the brand colour, 2 wide, only while it is focused', async () => {
    await openTab('الدورات', new CoursesLoaded(CATALOGUE, []));
    // A function, because the style has to be read again after each focus change. The border sits
    // two levels above the input, so a change in that nesting breaks the lookup.
    const line = () => StyleSheet.flatten(screen.getByTestId('course-search').parent?.parent?.props.style);
    expect(line()).toMatchObject({ borderWidth: 1 });
    fireEvent(screen.getByTestId('course-search'), 'focus');
    expect(line()).toMatchObject({ borderColor: BRAND, borderWidth: 2 });
    fireEvent(screen.getByTestId('course-search'), 'blur');
    expect(line()).toMatchObject({ borderWidth: 1 });
  });

  it('gives a course that is also owned the teal border and price colour', async () => {
    // Course `b` is both in the catalogue and among the owned ones, so the second card is the
    // owned one and the first serves as the contrast.
    await openTab('الدورات', new CoursesLoaded(CATALOGUE, [{ id: 'b' }]));
    const [priced, ownedFree] = screen.getAllByTestId('course-card');
    expect(StyleSheet.flatten(ownedFree.props.style).borderColor).toBe(withAlpha(BRAND, 0.35));
    expect(StyleSheet.flatten(priced.props.style).borderColor).not.toBe(withAlpha(BRAND, 0.35));
    expect(StyleSheet.flatten(within(ownedFree).getByTestId('course-price').props.style).color).toBe(BRAND);
  });

  it.each([
    ['loading', new CoursesLoading(), 3],
    ['a failure', new CourseFailure('فشل تحميل الكورسات: x'), 0],
    ['the details states', new CourseDetailsLoaded({}, [], {}), 0],
  ])('on %s shows %d placeholders and no text', async (_case, state, placeholders) => {
    await openTab('الدورات', state);
    expect(screen.queryAllByTestId('course-card-placeholder')).toHaveLength(placeholders);
    expect(screen.queryByText('لا توجد كورسات مطابقة لبحثك حالياً')).toBeNull();
    expect(screen.queryAllByTestId('course-card')).toHaveLength(0);
  });

  it('renders only a window of a long catalogue', async () => {
    // 5000 entries against a limit of 100 cards show that the list is windowed without fixing the
    // exact window size.
    const many = Array.from({ length: 5000 }, (_, i) => ({ id: `c-${i}`, title: `Course ${i}` }));
    await openTab('الدورات', new CoursesLoaded(many, []));
    const shown = screen.getAllByTestId('course-card').length;
    expect(shown).toBeGreaterThan(0);
    expect(shown).toBeLessThan(100);
  });
});

describe('own-courses tab', () => {
  it('lists the own courses with the owned look', async () => {
    // The owned course is not in the catalogue, so seeing only its title proves that the tab reads
    // the second list.
    await openTab('دوراتي', new CoursesLoaded(CATALOGUE, [{ id: 'x', title: 'الموجات', reference_price: 0 }]));
    expect(screen.getAllByText('دوراتي الدراسية').length).toBeGreaterThan(0);
    expect(cardTitles()).toEqual(['الموجات']);
    expect(StyleSheet.flatten(screen.getByTestId('course-price').props.style).color).toBe(BRAND);
  });

  it('invites a student without courses to the catalogue', async () => {
    const { courses } = await openTab('دوراتي', new CoursesLoaded(CATALOGUE, []));
    expect(screen.getByText('لم تشترك في أي دورة دراسية بعد')).toBeTruthy();
    expect(screen.getByText('ادخل كود تفعيل الكورس أو اذهب لصفحة استكشاف الكورسات لشراء كورس.')).toBeTruthy();
    fireEvent.press(screen.getByText('استكشاف الكورسات'));
    await flush();
    expect(selectedBottomItem()).toBe('الدورات');
    // One more than the two requests seen when the catalogue is opened directly, since this route
    // passes through the own-courses tab first.
    expect(courses.sent(FetchCoursesRequested)).toHaveLength(3);
  });

  it.each([
    ['loading', new CoursesLoading(), 3],
    ['a failure', new CourseFailure('فشل تحميل الكورسات: x'), 0],
  ])('on %s shows %d placeholders and no empty state', async (_case, state, placeholders) => {
    // The empty-state text must wait for loaded data; otherwise a student with courses would be
    // told there are none while they load.
    await openTab('دوراتي', state);
    expect(screen.queryAllByTestId('course-card-placeholder')).toHaveLength(placeholders);
    expect(screen.queryByText('لم تشترك في أي دورة دراسية بعد')).toBeNull();
  });
});
