import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../../widgets/use_app_theme';

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

interface BottomItem {
  label: string;
  tab: number;
  icon: IconName;
  selectedIcon: IconName;
}

/** The five items in bar order, each with the tab it opens. */
export const BOTTOM_ITEMS: readonly BottomItem[] = [
  { label: 'الرئيسية', tab: 0, icon: 'home-outline', selectedIcon: 'home' },
  { label: 'دوراتي', tab: 2, icon: 'book-open-page-variant-outline', selectedIcon: 'book-open-page-variant' },
  { label: 'الدورات', tab: 3, icon: 'compass-outline', selectedIcon: 'compass' },
  { label: 'أسئلتي', tab: 5, icon: 'forum-outline', selectedIcon: 'forum' },
  { label: 'حسابي', tab: 1, icon: 'account-outline', selectedIcon: 'account' },
];

export function tabForItem(item: number): number {
  return BOTTOM_ITEMS[item].tab;
}

/** The highlighted item; tabs without an item of their own light the first one. */
export function itemForTab(tab: number): number {
  return Math.max(0, BOTTOM_ITEMS.findIndex((item) => item.tab === tab));
}

/** Five fixed items, all labels always shown. */
export function BottomBar({ currentIndex, onSelect }: { currentIndex: number; onSelect(tab: number): void }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const selected = itemForTab(currentIndex);
  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.bar,
        { backgroundColor: theme.app.bottomBarBackground, borderTopColor: theme.app.faintLine, paddingBottom: insets.bottom },
      ]}
    >
      {BOTTOM_ITEMS.map((item, position) => {
        const isSelected = position === selected;
        const color = isSelected ? theme.app.bottomBarSelected : theme.app.bottomBarUnselected;
        return (
          <Pressable
            key={item.label}
            accessibilityRole="tab"
            accessibilityState={{ selected: isSelected }}
            // react-native-web 0.21 drops accessibilityState; the aria prop reaches the DOM.
            aria-selected={isSelected}
            accessibilityLabel={item.label}
            style={styles.item}
            onPress={() => onSelect(item.tab)}
          >
            <MaterialCommunityIcons name={isSelected ? item.selectedIcon : item.icon} size={24} color={color} />
            <Text style={[styles.label, { color, fontWeight: isSelected ? '700' : '400' }]}>{item.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  item: { flex: 1, alignItems: 'center', paddingTop: 8, paddingBottom: 6, gap: 2 },
  label: { fontSize: 12 },
});
