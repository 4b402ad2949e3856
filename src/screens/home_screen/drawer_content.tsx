/*
 * Draws the inside of the side drawer from `DRAWER_GROUPS` and the student record, and keeps no
 * tab state of its own. The caller passes the current tab, which decides the highlighted row, and
 * presses go back out through `onSelect` and `onSignOut`; closing the drawer, changing the tab and
 * asking for confirmation are left to the caller. The account header and the sign-out row stand
 * outside the scroll view, so they stay in place while the tab rows scroll. The one piece of state
 * here is whether the logo failed to load.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { FULL_LINES, withAlpha } from '../../config/theme';
import { currentPageProps } from '../../platform/current_page_props';
import { fontFace } from '../../platform/font_face';
import { readStudent, type Json } from '../../services/records';
import { useAppTheme } from '../../hooks/use_app_theme';
import type { TabKey } from './dashboard_tab_list';
import { DRAWER_GROUPS, type DashboardTab } from './dashboard_tabs';

const LOGO = require('../../../assets/images/logo.webp');

interface Props {
  student: Json;
  currentTab: TabKey;
  /**
   * Called with the current tab's key as well, since its row stays pressable; the caller must
   * treat that as no change.
   */
  onSelect(tab: TabKey): void;
  onSignOut(): void;
}

/** The drawer's account header, a row per tab with a divider between the groups, and the fixed sign-out row. */
export function DrawerContent({ student, currentTab, onSelect, onSignOut }: Props) {
  const theme = useAppTheme();
  return (
    <View style={styles.fill}>
      <AccountHeader student={student} />
      <Divider />
      <ScrollView contentContainerStyle={styles.list}>
        {DRAWER_GROUPS.map((group, index) => (
          <React.Fragment key={group[0].key}>
            {index > 0 ? <Divider style={styles.divider} /> : null}
            {group.map((tab) => (
              <DrawerRow key={tab.key} tab={tab} selected={tab.key === currentTab} onPress={() => onSelect(tab.key)} />
            ))}
          </React.Fragment>
        ))}
      </ScrollView>
      <Divider />
      <Pressable accessibilityRole="button" accessibilityLabel="تسجيل الخروج" style={styles.row} onPress={onSignOut}>
        <MaterialCommunityIcons name="logout" size={24} color={theme.colors.error} />
        <Text variant="bodyMedium" style={[styles.rowTitle, styles.bold, { color: theme.colors.error }]}>تسجيل الخروج</Text>
      </Pressable>
    </View>
  );
}

/**
 * The name falls back through `??`, so a missing or null name gives the general one, while an
 * empty string is kept and leaves the name line blank.
 */
function AccountHeader({ student }: { student: Json }) {
  const { fullName, email } = readStudent(student);
  return (
    <View style={styles.header}>
      <Logo />
      <Text variant="titleMedium" style={styles.name}>{fullName ?? 'طالب الفيزياء'}</Text>
      <Text variant="bodyMedium" style={styles.centred}>{email}</Text>
    </View>
  );
}

/**
 * Swaps the picture for an icon when the image reports an error. The flag is never set back, so
 * the picture is tried again only when this component is mounted anew.
 */
function Logo() {
  const theme = useAppTheme();
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.logo, { backgroundColor: withAlpha(theme.colors.primary, 0.1) }]}>
      {failed ? (
        <MaterialCommunityIcons testID="drawer-logo-fallback" name="school" size={36} color={theme.colors.primary} />
      ) : (
        <Image source={LOGO} resizeMode="contain" style={styles.logoImage} onError={() => setFailed(true)} />
      )}
    </View>
  );
}

function DrawerRow({ tab, selected, onPress }: { tab: DashboardTab; selected: boolean; onPress(): void }) {
  const theme = useAppTheme();
  const { title, icon } = tab;
  // Text colour only: an unselected row's icon takes the lighter-named `textMedium`, while a
  // selected row uses the primary colour for both.
  const color = selected ? theme.colors.primary : theme.app.textStrong;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      {...currentPageProps(selected)}
      // The icon is a font glyph: without a label it would be read as part of the name.
      accessibilityLabel={title}
      style={[styles.row, styles.rounded, selected && { backgroundColor: withAlpha(theme.colors.primary, 0.08) }]}
      onPress={onPress}
    >
      <MaterialCommunityIcons name={icon} size={22} color={selected ? theme.colors.primary : theme.app.textMedium} />
      <Text variant="bodyMedium" style={[styles.rowTitle, { color }, selected && styles.bold]}>{title}</Text>
    </Pressable>
  );
}

/**
 * The badge's diameter. Half of it, 36, as the radius makes the box a circle, and the image is 72
 * - 12 = 60 wide, which leaves 6 on each side.
 */
const LOGO_SIZE = 72;

/**
 * `row` is shared by the tab rows and the sign-out row, so a change to its padding moves both;
 * `rounded` is added to the tab rows alone.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { alignItems: 'center', paddingVertical: 20, paddingHorizontal: 16, gap: 2 },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, borderRadius: LOGO_SIZE / 2, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
  logoImage: { width: LOGO_SIZE - 12, height: LOGO_SIZE - 12 },
  name: { ...fontFace('700'), textAlign: 'center' },
  centred: { textAlign: 'center' },
  list: { padding: 8 },
  divider: { marginVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 14, paddingVertical: 10 },
  rounded: { borderRadius: 12, marginVertical: 1 },
  // Cairo's own line: at the style's shorter one a row sat across the list's clipped lower edge at large fonts.
  rowTitle: FULL_LINES.bodyMedium,
  bold: fontFace('700'),
});
