/*
 * Draws two course tabs, the student's own courses and the searchable catalogue, from the state of
 * one course bloc. Each tab passes that state through `useShownCourseLists` and picks its body
 * from the result: a shimmer while loading, a list or an empty notice once loaded, and nothing for
 * another state. The search text lives in the dashboard context, not here: the field writes it
 * there on each keystroke, and the catalogue reads its trimmed, lower-cased form back to filter
 * the titles.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useBloc, useBlocState } from '../../blocs/bloc_scope';
import { CourseBloc } from '../../blocs/course/course_bloc';
import { CoursesLoaded, CoursesLoading } from '../../blocs/course/course_state';
import type { Json } from '../../services/records';
import { FONT_FAMILY, SHAPE, TEXT_SIZES } from '../../config/theme';
import { fontFace } from '../../platform/font_face';
import { isWeb } from '../../platform/platform_flags';
import { hintDirection } from '../../helpers/hint_direction';
import { LastSeenNotice } from '../../widgets/last_seen';
import { useAppTheme } from '../../hooks/use_app_theme';
import { CourseList } from './course_list';
import { isOwned, ownedIds, searchCourses } from './course_lists';
import { ShimmerVerticalList } from './course_placeholders';
import { useDashboard } from './dashboard_context';
import { ScreenHeader } from './screen_header';
import { useCourseDetailsOpener } from './use_course_opener';
import { useShownCourseLists } from './use_shown_courses';
import { TAB_HEADERS } from './tab_headers';

/**
 * Kept at module level so that the list gets the same function on each render. No id lookup is
 * needed for the own courses, and a record without an id still counts as owned here, which
 * `isOwned` would deny.
 */
const ALWAYS_OWNED = () => true;

/** The student's own courses. */
export function MyCoursesTab() {
  const { state, lastSeen } = useShownCourseLists(useBlocState(useBloc(CourseBloc)));
  const openCourse = useCourseDetailsOpener();
  // Stays null for a state that is neither loading nor loaded; the header and the notice are drawn
  // all the same.
  let body = null;
  if (state instanceof CoursesLoading) body = <ShimmerVerticalList />;
  else if (state instanceof CoursesLoaded) {
    body = state.myCourses.length ? <CourseList courses={state.myCourses} isOwned={ALWAYS_OWNED} onOpen={openCourse} /> : <NoOwnCourses />;
  }
  return (
    <View testID="my-courses" style={styles.fill}>
      <ScreenHeader title={TAB_HEADERS.myCourses} />
      <LastSeenNotice lastSeen={lastSeen} />
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

/**
 * Reached only from a loaded state with an empty list, so it does not flash up while the courses
 * are still loading.
 */
function NoOwnCourses() {
  const theme = useAppTheme();
  const { changeTab } = useDashboard();
  return (
    <View style={styles.center}>
      <MaterialCommunityIcons name="book-education-outline" size={64} color={theme.app.textFaint} />
      <Text variant="titleMedium" style={styles.emptyTitle}>لم تشترك في أي دورة دراسية بعد</Text>
      <Text variant="bodyMedium" style={styles.centred}>
        ادخل كود تفعيل الكورس أو اذهب لصفحة استكشاف الكورسات لشراء كورس.
      </Text>
      <Button mode="contained" onPress={() => changeTab('catalogue')} style={styles.button}>
        استكشاف الكورسات
      </Button>
    </View>
  );
}

/** The catalogue of the student's grade with the search field. */
export function CatalogueTab() {
  const { state, lastSeen } = useShownCourseLists(useBlocState(useBloc(CourseBloc)));
  const { searchQuery } = useDashboard();
  const openCourse = useCourseDetailsOpener();
  // The memos below depend on this object, so they recompute when a new loaded state arrives, not
  // on a redraw with the same one.
  const loaded = state instanceof CoursesLoaded ? state : undefined;
  // Needs `searchQuery`, not `searchText`: titles are lower-cased before the comparison, so " Wave
  // " must arrive as "wave" to find "Wave motion". An empty query gives back the whole catalogue.
  const found = useMemo(() => (loaded ? searchCourses(loaded.courses, searchQuery) : []), [loaded, searchQuery]);
  const owned = useMemo(() => ownedIds(loaded?.myCourses ?? []), [loaded]);
  // Changes only with the owned set, so typing in the search field does not hand the list a new
  // function.
  const isOwnedCourse = useCallback((course: Json) => isOwned(course, owned), [owned]);

  // An empty catalogue and a search without a hit both leave `found` empty and show the same
  // notice.
  let body = null;
  if (state instanceof CoursesLoading) body = <ShimmerVerticalList />;
  else if (loaded) body = found.length ? <CourseList courses={found} isOwned={isOwnedCourse} onOpen={openCourse} /> : <NoMatches />;
  return (
    <View style={styles.fill}>
      <ScreenHeader title={TAB_HEADERS.catalogue} />
      <SearchField />
      <LastSeenNotice lastSeen={lastSeen} />
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

function SearchField() {
  const theme = useAppTheme();
  const { searchText, setSearchText } = useDashboard();
  const [focused, setFocused] = useState(false);
  // The padding gives back the focused line's extra width, so the text does not move.
  const line = focused ? { borderColor: theme.app.inputFocused, borderWidth: 2, paddingHorizontal: 11 } : { borderColor: theme.app.inputOutline };
  return (
    <View style={[styles.search, { backgroundColor: theme.app.inputFill }, line]}>
      <MaterialCommunityIcons name="magnify" size={22} color={theme.app.inputHint} />
      <TextInput
        testID="course-search"
        {...hintDirection(searchText)}
        value={searchText}
        onChangeText={setSearchText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder="ابحث عن دورة"
        placeholderTextColor={theme.app.inputHint}
        returnKeyType="search"
        style={[styles.input, isWeb && styles.noFocusRing, { color: theme.app.textStrong }]}
      />
    </View>
  );
}

function NoMatches() {
  return (
    <View style={styles.center}>
      <Text variant="bodyMedium" style={styles.centred}>لا توجد كورسات مطابقة لبحثك حالياً</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 10 },
  emptyTitle: { ...fontFace('700'), textAlign: 'center' },
  centred: { textAlign: 'center' },
  button: { marginTop: 8 },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 16, marginTop: 12, paddingHorizontal: 12, borderRadius: SHAPE.inputRadius, borderWidth: 1, minHeight: 48 },
  // Right-aligned on the web too, where the input aligns to the physical left. Without a
  // zero minimum width the web's input keeps the width of its built-in 20 characters,
  // which grows with the font scale past the screen.
  input: { flex: 1, minWidth: 0, alignSelf: 'stretch', ...TEXT_SIZES.bodyLarge, textAlign: 'right', fontFamily: FONT_FAMILY },
  // The web draws its own focus ring on inputs; the field's line already shows focus.
  noFocusRing: { outlineStyle: 'none' } as object,
});
