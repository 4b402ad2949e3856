/*
 * Tests one course card through what it renders: price wording and colour, border, fallbacks,
 * tapping and the cover image. Raw records go in as the backend would send them, so the cases also
 * cover how readCourse interprets missing, null and oddly typed fields.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithApp } from '../../../test/render';
import { BRAND, withAlpha } from '../../config/theme';
import { readCourse } from '../../services/records';
import { CourseCard, priceText } from './course_card';

/**
 * Repeats the card's own constant, which is not exported; change both together.
 */
const AMBER_700 = '#FFA000';

/**
 * Returns the onOpen mock so that a test can check taps; the card counts as not owned unless told
 * otherwise.
 */
function renderCard(course: Record<string, unknown>, owned = false) {
  const onOpen = jest.fn();
  renderWithApp(<CourseCard course={course} owned={owned} onOpen={onOpen} />);
  return onOpen;
}

/**
 * Flattened because a style prop may be an object or a nested array.
 */
const priceColour = () => StyleSheet.flatten(screen.getByTestId('course-price').props.style).color;

// Prices are in hundredths of a pound: 12345 / 100 gives 123.45, and 5 gives 0.05. Only the
// integer 1 in "is_free" overrides a price, while a missing, null or zero price is free by itself.
describe('price text', () => {
  it.each([
    ['a price of 0 and no "is_free"', { reference_price: 0 }, 'مجانية'],
    ['no "reference_price"', {}, 'مجانية'],
    ['a null "reference_price"', { reference_price: null }, 'مجانية'],
    ['"is_free" 1 with a price of 15000', { is_free: 1, reference_price: 15000 }, 'مجانية'],
    ['a price of 12345', { reference_price: 12345 }, '123.45 جنيه'],
    ['a price of 15000', { reference_price: 15000 }, '150.00 جنيه'],
    ['a price of 5', { reference_price: 5 }, '0.05 جنيه'],
    ['"is_free" true is not the integer 1', { is_free: true, reference_price: 15000 }, '150.00 جنيه'],
    ['"is_free" 0 with a price', { is_free: 0, reference_price: 990 }, '9.90 جنيه'],
  ])('%s: %s', (_case, course, text) => {
    // Checked on the function first and then on the rendered card, so a card that stopped using
    // priceText would fail too.
    expect(priceText(readCourse(course))).toBe(text);
    renderCard(course);
    expect(screen.getByTestId('course-price')).toHaveTextContent(text);
  });
});

describe('card', () => {
  it('shows the title, then the price with the grade and the year', () => {
    renderCard({ id: 'c', title: 'الكهربية', grade: '2 ثانوي', reference_price: 12345 });
    expect(screen.getByText('الكهربية')).toBeTruthy();
    // The price is a nested text, so the whole line is matched as one string; the year is fixed
    // text in the card.
    expect(screen.getByText('123.45 جنيه | 2 ثانوي 2026')).toBeTruthy();
  });

  it('falls back for a missing title and grade', () => {
    renderCard({ id: 'c' });
    expect(screen.getByText('كورس في الفيزياء')).toBeTruthy();
    expect(screen.getByText('مجانية | 3 ثانوي 2026')).toBeTruthy();
  });

  // Amber needs both conditions, free and not owned; each of the other three combinations is teal.
  it.each([
    ['free, not owned: amber', { reference_price: 0 }, false, AMBER_700],
    ['free, owned: teal', { reference_price: 0 }, true, BRAND],
    ['priced, not owned: teal', { reference_price: 100 }, false, BRAND],
    ['priced, owned: teal', { reference_price: 100 }, true, BRAND],
  ])('price colour %s', (_case, course, owned, colour) => {
    renderCard({ id: 'c', ...course }, owned);
    expect(priceColour()).toBe(colour);
  });

  it.each([
    [true, withAlpha(BRAND, 0.35)],
    [false, '#F1F5F9'],
  ])('border when owned is %s', (owned, colour) => {
    renderCard({ id: 'c' }, owned);
    expect(StyleSheet.flatten(screen.getByTestId('course-card').props.style).borderColor).toBe(colour);
  });

  it('opens the course by its id', () => {
    const onOpen = renderCard({ id: 'c-9', title: 'x' });
    fireEvent.press(screen.getByTestId('course-card'));
    expect(onOpen).toHaveBeenCalledWith('c-9');
  });

  // Without an id there is nothing to pass to onOpen, so a tap must do nothing rather than call it
  // with undefined.
  it('cannot open a course without an id', () => {
    const onOpen = renderCard({ title: 'x' });
    fireEvent.press(screen.getByTestId('course-card'));
    expect(onOpen).not.toHaveBeenCalled();
  });
});

describe('cover', () => {
  it.each([
    ['"cover_image"', { cover_image: 'https://img/a.png', cover_url: 'https://img/b.png' }, 'https://img/a.png'],
    ['"cover_url" when "cover_image" is null', { cover_image: null, cover_url: 'https://img/b.png' }, 'https://img/b.png'],
  ])('loads %s', (_case, course, uri) => {
    renderCard({ id: 'c', ...course });
    // The image's host element exposes its source as a list, although the card passes a single
    // object.
    expect(screen.getByTestId('course-cover-image').props.source).toEqual([{ uri }]);
    // The option includes elements hidden from accessibility; without it, a hidden icon could be
    // present and this check would still pass.
    expect(screen.queryByTestId('course-cover-fallback', { includeHiddenElements: true })).toBeNull();
  });

  it('shows the school icon without an address', () => {
    renderCard({ id: 'c' });
    expect(screen.getByTestId('course-cover-fallback', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('course-cover-image')).toBeNull();
  });

  it('shows the school icon when the image cannot be loaded', () => {
    renderCard({ id: 'c', cover_image: 'https://img/broken.png' });
    // Fires the load error by hand; the cover then remembers this address as failed and swaps the
    // image for the icon.
    fireEvent(screen.getByTestId('course-cover-image'), 'error', { nativeEvent: { error: 'broken' } });
    expect(screen.getByTestId('course-cover-fallback', { includeHiddenElements: true })).toBeTruthy();
  });
});
