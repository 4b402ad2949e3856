/*
 * Pins the pure list helpers with small literal catalogues: which courses are suggested, which
 * ones a typed search finds, and which key a row gets. The search cases run the typed text through
 * searchQueryOf before searchCourses, because the latter lower-cases titles but not its query.
 */
import { courseKey, isOwned, ownedIds, searchCourses, searchQueryOf, suggestedCourses } from './course_lists';

/**
 * A missing title becomes null, so such a course still shows up in a comparison.
 */
const titles = (courses: { title?: unknown }[]) => courses.map((course) => course.title ?? null);

describe('suggestions', () => {
  const catalogue = [
    { id: 'a', title: 'Mechanics' },
    { id: 'b', title: 'Waves' },
    { id: 'c', title: 'Optics' },
  ];

  it.each([
    ['owns nothing: every catalogue course, in order', [], ['Mechanics', 'Waves', 'Optics']],
    ['owns one', [{ id: 'b' }], ['Mechanics', 'Optics']],
    ['owns all', [{ id: 'a' }, { id: 'b' }, { id: 'c' }], []],
    ['owns one missing from the catalogue', [{ id: 'z' }, { id: 'a' }], ['Waves', 'Optics']],
  ])('%s', (_case, mine, expected) => {
    expect(titles(suggestedCourses(catalogue, mine))).toEqual(expected);
  });

  // The owned record carries another course's title on purpose: only id "b" may match, and a
  // record without an id is never owned.
  it('matches ids, not titles or positions', () => {
    const owned = ownedIds([{ id: 'b', title: 'Mechanics' }]);
    expect(isOwned({ id: 'b', title: 'Other' }, owned)).toBe(true);
    expect(isOwned({ id: 'a', title: 'Mechanics' }, owned)).toBe(false);
    expect(isOwned({ title: 'no id' }, owned)).toBe(false);
  });
});

describe('search', () => {
  const catalogue = [
    { id: '1', title: 'Physics revision' },
    { id: '2', title: 'الكهربية الساكنة' },
    { id: '3' },
    { id: '4', title: 'Modern PHYSICS' },
    { id: '5', title: 'الكهربية التيارية' },
  ];

  // Results are compared by id because record 3 has no title; it may appear only when the query is
  // empty.
  it.each([
    ['empty: everything, order kept', '', ['1', '2', '3', '4', '5']],
    ['only blanks: everything', '   ', ['1', '2', '3', '4', '5']],
    ['capitals with blanks around', '  PHYSICS ', ['1', '4']],
    ['a word inside a title', 'revis', ['1']],
    ['Arabic as typed', 'الكهربية', ['2', '5']],
    ['Arabic phrase', 'الكهربية الساكنة', ['2']],
    ['no match', 'chemistry', []],
  ])('%s', (_case, typed, ids) => {
    expect(searchCourses(catalogue, searchQueryOf(typed)).map((course) => course.id)).toEqual(ids);
  });

  it('keeps inner blanks and only trims and lower-cases', () => {
    expect(searchQueryOf('  Modern  PHYSICS ')).toBe('modern  physics');
  });
});

// An id that is not a string counts as absent: 7 at position 0 gives "0:".
it.each([
  [{ id: 'x' }, 3, '3:x'],
  [{}, 3, '3:'],
  [{ id: 7 }, 0, '0:'],
])('keys %j at %d as %s', (course, index, key) => {
  expect(courseKey(course, index)).toBe(key);
});

// The two keys are "0:c1" and "1:c1".
it('keys a repeated id apart by position', () => {
  expect(courseKey({ id: 'c1' }, 0)).not.toBe(courseKey({ id: 'c1' }, 1));
});
