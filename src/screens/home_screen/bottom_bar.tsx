import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FULL_LINES } from '../../config/theme';
import { fontFace } from '../../platform/font_face';
import type { IconName } from '../../widgets/icon_name';
import { useAppTheme } from '../../hooks/use_app_theme';
import type { TabKey } from './dashboard_tab_list';
import { dashboardTab } from './dashboard_tabs';

/** The five items in bar order, each with the tab it opens. Unselected, an item shows its tab's outlined drawer icon. */
export const BOTTOM_ITEMS: readonly { label: string; tab: TabKey; selectedIcon: IconName }[] = [
  { label: 'الرئيسية', tab: 'home', selectedIcon: 'home' },
  { label: 'دوراتي', tab: 'myCourses', selectedIcon: 'book-open-page-variant' },
  { label: 'الدورات', tab: 'catalogue', selectedIcon: 'compass' },
  { label: 'أسئلتي', tab: 'myQuestions', selectedIcon: 'forum' },
  { label: 'حسابي', tab: 'profile', selectedIcon: 'account' },
];

/** The highlighted item; tabs without an item of their own light the first one. */
export function itemForTab(tab: TabKey): number {
  return Math.max(0, BOTTOM_ITEMS.findIndex((item) => item.tab === tab));
}

/** Five fixed items, all labels always shown. */
export function BottomBar({ currentTab, onSelect }: { currentTab: TabKey; onSelect(tab: TabKey): void }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const selected = itemForTab(currentTab);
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
            <MaterialCommunityIcons name={isSelected ? item.selectedIcon : dashboardTab(item.tab).icon} size={24} color={color} />
            <Text variant="bodySmall" style={[styles.label, { color }, isSelected && styles.selectedLabel]} maxFontSizeMultiplier={LABEL_MAX_SCALE} numberOfLines={1}>
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

// Five labels share the bar's width, which does not grow with the font: past this
// scale the longest label would run into its neighbours.
const LABEL_MAX_SCALE = 1.3;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  item: { flex: 1, alignItems: 'center', paddingTop: 8, paddingBottom: 6, gap: 2 },
  label: FULL_LINES.bodySmall,
  selectedLabel: fontFace('700'),
});
