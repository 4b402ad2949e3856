import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { withAlpha } from '../../config/theme';
import { useAppTheme } from '../../widgets/use_app_theme';

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

interface Shortcut {
  title: string;
  icon: IconName;
  accent: string;
  tab: number;
}

export const SHORTCUTS: readonly Shortcut[] = [
  { title: 'الدورات التعليمية', icon: 'school', accent: '#0D7E8A', tab: 3 },
  { title: 'دوراتي', icon: 'book-open-page-variant', accent: '#3B82F6', tab: 2 },
  { title: 'الملف الشخصي', icon: 'account', accent: '#6366F1', tab: 1 },
  { title: 'المذكرات', icon: 'file-pdf-box', accent: '#F59E0B', tab: 4 },
  { title: 'نتائج امتحاناتي', icon: 'trophy', accent: '#10B981', tab: 8 },
  { title: 'نتائج واجباتي', icon: 'clipboard-text', accent: '#EC4899', tab: 7 },
  { title: 'بنك الأسئلة', icon: 'folder-open', accent: '#06B6D4', tab: 6 },
  { title: 'أسئلتي', icon: 'forum', accent: '#8B5CF6', tab: 5 },
  { title: 'روابطنا الرسمية', icon: 'link-variant', accent: '#14B8A6', tab: 12 },
  { title: 'المحفظة الإلكترونية', icon: 'wallet', accent: '#F97316', tab: 9 },
  { title: 'المساعدة', icon: 'help-circle', accent: '#EF4444', tab: 13 },
];

const GAP = 12;

function pairs<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

/**
 * Two columns of tiles; rows run from the start side, so the first tile is top right.
 * Memoised: the home tab redraws as its lists arrive, and the tiles never change with them.
 */
export const ShortcutGrid = memo(function ShortcutGrid({ onOpen }: { onOpen(tab: number): void }) {
  return (
    <View testID="shortcut-grid" style={styles.grid}>
      {pairs(SHORTCUTS).map((row) => (
        <View key={row[0].tab} style={styles.row}>
          {row.map((shortcut) => (
            <ShortcutCard key={shortcut.tab} shortcut={shortcut} onPress={() => onOpen(shortcut.tab)} />
          ))}
          {row.length === 1 ? <View style={styles.tile} /> : null}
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
      <Text style={[styles.title, { color: theme.app.textStrong }]} numberOfLines={2} ellipsizeMode="tail">
        {shortcut.title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  grid: { gap: GAP, paddingHorizontal: 16 },
  row: { flexDirection: 'row', gap: GAP },
  tile: { flex: 1, aspectRatio: 2.3 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 13, fontWeight: '700' },
});
