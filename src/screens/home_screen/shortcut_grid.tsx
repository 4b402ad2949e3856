import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import { FULL_LINES, SHORTCUT_ACCENTS, withAlpha } from '../../config/theme';
import { fontFace } from '../../platform/font_face';
import type { IconName } from '../../widgets/icon_name';
import { useAppTheme } from '../../hooks/use_app_theme';
import type { TabKey } from './dashboard_tab_list';

interface Shortcut {
  title: string;
  icon: IconName;
  accent: string;
  tab: TabKey;
}

export const SHORTCUTS: readonly Shortcut[] = [
  { title: 'الدورات التعليمية', icon: 'school', accent: SHORTCUT_ACCENTS.catalogue, tab: 'catalogue' },
  { title: 'دوراتي', icon: 'book-open-page-variant', accent: SHORTCUT_ACCENTS.myCourses, tab: 'myCourses' },
  { title: 'الملف الشخصي', icon: 'account', accent: SHORTCUT_ACCENTS.profile, tab: 'profile' },
  { title: 'المذكرات', icon: 'file-pdf-box', accent: SHORTCUT_ACCENTS.notebooks, tab: 'notebooks' },
  { title: 'نتائج امتحاناتي', icon: 'trophy', accent: SHORTCUT_ACCENTS.examResults, tab: 'examResults' },
  { title: 'نتائج واجباتي', icon: 'clipboard-text', accent: SHORTCUT_ACCENTS.homeworkResults, tab: 'homeworkResults' },
  { title: 'بنك الأسئلة', icon: 'folder-open', accent: SHORTCUT_ACCENTS.questionBank, tab: 'questionBank' },
  { title: 'أسئلتي', icon: 'forum', accent: SHORTCUT_ACCENTS.myQuestions, tab: 'myQuestions' },
  { title: 'روابطنا الرسمية', icon: 'link-variant', accent: SHORTCUT_ACCENTS.officialLinks, tab: 'officialLinks' },
  { title: 'المحفظة الإلكترونية', icon: 'wallet', accent: SHORTCUT_ACCENTS.wallet, tab: 'wallet' },
  { title: 'المساعدة', icon: 'help-circle', accent: SHORTCUT_ACCENTS.support, tab: 'support' },
];

/**
 * Used both between rows and between the tiles of a row, so the spacing is equal in both
 * directions.
 */
const GAP = 12;

// Past this font scale a half-width tile cannot hold a title in two lines.
const ONE_COLUMN_SCALE = 1.5;

/**
 * `slice` stops at the end of the list, so the last row may be short: eleven items in twos start
 * at 0, 2, 4, 6, 8 and 10, and the last row has one. An empty list gives no rows. `columns` must
 * be at least 1, or the loop would not advance.
 */
function rowsOf<T>(items: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  return rows;
}

/**
 * Two columns of tiles (one at large fonts); rows run from the start side, so the first tile is top right.
 * Memoised: the home tab redraws as its lists arrive, and the tiles never change with them.
 */
export const ShortcutGrid = memo(function ShortcutGrid({ onOpen }: { onOpen(tab: TabKey): void }) {
  const columns = useWindowDimensions().fontScale >= ONE_COLUMN_SCALE ? 1 : 2;
  return (
    <View testID="shortcut-grid" style={styles.grid}>
      {rowsOf(SHORTCUTS, columns).map((row) => (
        <View key={row[0].tab} style={styles.row}>
          {row.map((shortcut) => (
            <ShortcutCard key={shortcut.tab} shortcut={shortcut} onPress={() => onOpen(shortcut.tab)} />
          ))}
          {row.length < columns ? <View style={[styles.tile, styles.card, styles.filler]} /> : null}
        </View>
      ))}
    </View>
  );
});

function ShortcutCard({ shortcut, onPress }: { shortcut: Shortcut; onPress(): void }) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      android_ripple={{ color: withAlpha(shortcut.accent, 0.15) }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.tile,
        styles.card,
        { backgroundColor: theme.app.card, borderColor: theme.app.faintLine, opacity: pressed ? 0.7 : 1 },
      ]}
    >
      <View style={[styles.circle, { backgroundColor: withAlpha(shortcut.accent, 0.12) }]}>
        <MaterialCommunityIcons name={shortcut.icon} size={22} color={shortcut.accent} />
      </View>
      <Text variant="labelLarge" style={styles.title} numberOfLines={2} ellipsizeMode="tail">
        {shortcut.title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  grid: { gap: GAP, paddingHorizontal: 16 },
  row: { flexDirection: 'row', gap: GAP },
  // A floor, not a fixed shape: the tile grows with its title at large fonts.
  tile: { flex: 1, minHeight: 72 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
  // The empty place beside a last lone tile has the tiles' padding and border, so the row
  // shares its width equally (a flex basis of 0 still counts them).
  filler: { borderColor: 'transparent' },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, ...FULL_LINES.labelLarge, ...fontFace('700') },
});
