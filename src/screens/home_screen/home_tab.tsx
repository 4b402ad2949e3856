/*
 * Draws the dashboard's home tab: a fixed greeting bar above one scrolling list. The course
 * holder's state first passes through useShownCourseLists, and the state that comes back feeds the
 * counters, the subscribed strip, the suggestions and their empty view, so all of them agree on
 * the same lists. The student and the tab switch come from the dashboard context. Shortcuts and
 * "see all" change the tab, while course cards open the course's details.
 */
import { memo, useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useBloc, useBlocState } from '../../blocs/bloc_scope';
import { CourseBloc } from '../../blocs/course/course_bloc';
import { CoursesLoaded, CoursesLoading, type CourseState } from '../../blocs/course/course_state';
import { ThemeBloc, ToggleThemeEvent } from '../../blocs/theme/theme_bloc';
import { FULL_LINES } from '../../config/theme';
import { fontFace } from '../../platform/font_face';
import { readStudent, type Json } from '../../services/records';
import { BarIconButton } from '../../widgets/bar_icon_button';
import { LastSeenNotice } from '../../widgets/last_seen';
import { TextButton } from '../../widgets/text_button';
import { useAppTheme } from '../../hooks/use_app_theme';
import { CourseCard } from './course_card';
import { courseKey, suggestedCourses } from './course_lists';
import { ShimmerVerticalList } from './course_placeholders';
import { useDashboard } from './dashboard_context';
import { DashboardStatsGrid } from './dashboard_stats_grid';
import { DrawerButton, LinearLoadingBar, NotificationsButton } from './screen_header';
import { ShortcutGrid } from './shortcut_grid';
import { SubscribedStrip } from './subscribed_strip';
import { useCourseDetailsOpener } from './use_course_opener';
import { useShownCourseLists } from './use_shown_courses';

/**
 * One shared array keeps the list's data the same object while no courses are loaded, so the list
 * sees no change between such states. Nothing may write to it.
 */
const NO_COURSES: Json[] = [];

/**
 * The home tab. One vertical list: the counters, shortcuts and strip ride in its
 * header and the suggestions are its rows, so a long catalogue stays virtualised.
 */
export function HomeTab() {
  // The time is compared with undefined below, so its absence alone means there is no age to show
  // for the student's record.
  const { changeTab, studentLastSeenAt } = useDashboard();
  // The state may differ from the holder's own: kept lists can stand in while a load runs or after
  // it failed offline, and `lastSeen` then tells their age. Use this state everywhere below, or
  // the sections would disagree.
  const { state, lastSeen } = useShownCourseLists(useBlocState(useBloc(CourseBloc)));
  // Offline lists say when they came; else an offline start says when the record did.
  const notice = lastSeen?.offline || studentLastSeenAt === undefined ? lastSeen : { fetchedAt: studentLastSeenAt, offline: true };
  const openCourse = useCourseDetailsOpener();
  // Recomputed when the state object is replaced, so new lists must arrive in a new state. With
  // "a", "b", "c" in the catalogue and "b" owned, the rows are "a" and "c"; any state without
  // loaded lists gives no rows.
  const suggestions = useMemo(
    () => (state instanceof CoursesLoaded ? suggestedCourses(state.courses, state.myCourses) : NO_COURSES),
    [state],
  );
  // Kept as one object because SectionTitle is memoised and compares its props by identity; an
  // object written inline would redraw the title on every render.
  const seeAllOwned = useMemo(() => ({ label: 'عرض الكل', onPress: () => changeTab('myCourses') }), [changeTab]);
  // Passing `owned` as false holds for every row, since own courses were already taken out of the
  // suggestions. The stable callback spares the list from redrawing its rows when only other state
  // changed.
  const renderItem = useCallback(
    ({ item }: { item: Json }) => (
      <View style={styles.item}>
        <CourseCard course={item} owned={false} onOpen={openCourse} />
      </View>
    ),
    [openCourse],
  );

  // The bar sits outside the list, so it stays in place while the rest scrolls. With no rows, the
  // list still draws its header and puts the empty view below it, so the counters and shortcuts
  // stay usable while loading and after a failure.
  return (
    <View style={styles.fill}>
      <HomeHeader />
      <FlatList
        data={suggestions}
        keyExtractor={courseKey}
        renderItem={renderItem}
        // Draggable even when the content is shorter than the screen.
        alwaysBounceVertical
        overScrollMode="always"
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <View style={styles.sections}>
            <LastSeenNotice lastSeen={notice} />
            <DashboardStatsGrid courseState={state} />
            <SectionTitle title="أقسام المنصة" />
            <ShortcutGrid onOpen={changeTab} />
            <SectionTitle title="دوراتي المشترك بها" action={seeAllOwned} />
            <SubscribedStrip state={state} onOpen={openCourse} />
            <SectionTitle title="الدورات المقترحة" />
          </View>
        }
        ListEmptyComponent={<NoSuggestions state={state} />}
      />
    </View>
  );
}

// Memoised like the grid: the course lists do not reach it (its loading bar follows them itself).
const HomeHeader = memo(function HomeHeader() {
  // Without props, memo stops the redraws that come from HomeTab; a change of theme or dashboard
  // context still gets through the hooks.
  const theme = useAppTheme();
  const themeBloc = useBloc(ThemeBloc);
  const { student } = useDashboard();
  // The fallback below replaces a missing name only. An empty name is kept and leaves the line
  // blank.
  const { fullName } = readStudent(student);
  const color = theme.app.topBarForeground;
  return (
    <View style={{ backgroundColor: theme.app.topBarBackground }}>
      <View style={styles.header}>
        <DrawerButton color={color} />
        <View style={styles.greeting}>
          <Text variant="bodySmall">أهلاً بك 👋</Text>
          <Text variant="titleMedium" style={[styles.name, { color }]} numberOfLines={1}>
            {fullName ?? 'طالب الفيزياء'}
          </Text>
        </View>
        <BarIconButton
          icon={theme.dark ? 'weather-sunny' : 'weather-night'}
          color={color}
          accessibilityLabel={theme.dark ? 'الوضع الفاتح' : 'الوضع الداكن'}
          onPress={() => themeBloc.add(new ToggleThemeEvent())}
        />
        <NotificationsButton color={color} />
      </View>
      <LinearLoadingBar />
    </View>
  );
});

// Memoised, as the list header redraws with every course state.
const SectionTitle = memo(function SectionTitle({ title, action }: { title: string; action?: { label: string; onPress(): void } }) {
  // The action is optional: "see all" sits beside the own courses title, and the other sections
  // have a title alone.
  return (
    <View style={styles.sectionRow}>
      <Text variant="titleLarge" style={styles.sectionTitle}>{title}</Text>
      {action ? <TextButton label={action.label} onPress={action.onPress} style={styles.sectionAction} /> : null}
    </View>
  );
});

/** What stands in for the suggestions when there are none to list. */
function NoSuggestions({ state }: { state: CourseState }) {
  // Reached when the list has no rows, which has three causes that must look different: still
  // loading, no lists to show, and loaded with nothing left to suggest.
  const theme = useAppTheme();
  if (state instanceof CoursesLoading) return <ShimmerVerticalList />;
  // Failures and the details states say nothing about what the student could take, so the "no new
  // suggestions" box must not appear for them.
  if (!(state instanceof CoursesLoaded)) return null;
  return (
    <View style={[styles.box, { backgroundColor: theme.app.card, borderColor: theme.app.faintLine }]}>
      <Text variant="bodyMedium" style={styles.boxText}>لا توجد مقترحات جديدة حالياً</Text>
    </View>
  );
}

/**
 * The least height of a section row keeps titles with and without a button equally tall. The
 * sections' bottom margin equals their gap, so the first suggestion follows its title at the same
 * distance as the sections follow each other.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, minHeight: 60 },
  greeting: { flex: 1 },
  name: { ...FULL_LINES.titleMedium, ...fontFace('700') },
  content: { paddingTop: 16, paddingBottom: 24 },
  sections: { gap: 12, marginBottom: 12 },
  sectionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, marginTop: 8, minHeight: 36 },
  sectionTitle: fontFace('700'),
  sectionAction: { paddingHorizontal: 8 },
  item: { paddingHorizontal: 16, paddingBottom: 12 },
  box: { marginHorizontal: 16, padding: 20, borderRadius: 20, borderWidth: 1, alignItems: 'center' },
  boxText: { textAlign: 'center' },
});
