import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { withAlpha } from '../../config/theme';
import { readStudent, type Json } from '../../services/records';
import { useAppTheme } from '../../widgets/use_app_theme';

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

const LOGO = require('../../../assets/images/logo.webp');

/** One row per tab, in tab order; a divider follows tab 9. */
export const DRAWER_ROWS: readonly { title: string; icon: IconName }[] = [
  { title: 'الصفحة الرئيسية', icon: 'home-outline' },
  { title: 'الملف الشخصي', icon: 'account-outline' },
  { title: 'دوراتي', icon: 'book-open-page-variant-outline' },
  { title: 'الدورات التعليمية', icon: 'compass-outline' },
  { title: 'المذكرات', icon: 'file-pdf-box' },
  { title: 'أسئلتي', icon: 'forum-outline' },
  { title: 'بنك الأسئلة', icon: 'folder-open-outline' },
  { title: 'نتائج واجباتي', icon: 'clipboard-text-outline' },
  { title: 'نتائج امتحاناتي', icon: 'trophy-outline' },
  { title: 'المحفظة الإلكترونية', icon: 'wallet-outline' },
  { title: 'عن المنصة', icon: 'information-outline' },
  { title: 'سياسة الخصوصية', icon: 'shield-check-outline' },
  { title: 'روابطنا الرسمية', icon: 'link-variant' },
  { title: 'المساعدة', icon: 'help-circle-outline' },
];
const FIRST_GROUP = 10;

interface Props {
  student: Json;
  currentIndex: number;
  onSelect(index: number): void;
  onSignOut(): void;
}

/** The drawer's account header, its fourteen rows and the fixed sign-out row. */
export function DrawerContent({ student, currentIndex, onSelect, onSignOut }: Props) {
  const theme = useAppTheme();
  const row = (index: number) => (
    <DrawerRow key={index} index={index} selected={index === currentIndex} onPress={() => onSelect(index)} />
  );
  return (
    <View style={styles.fill}>
      <AccountHeader student={student} />
      <Divider />
      <ScrollView contentContainerStyle={styles.list}>
        {DRAWER_ROWS.slice(0, FIRST_GROUP).map((_, index) => row(index))}
        <Divider style={styles.divider} />
        {DRAWER_ROWS.slice(FIRST_GROUP).map((_, offset) => row(FIRST_GROUP + offset))}
      </ScrollView>
      <Divider />
      <Pressable accessibilityRole="button" accessibilityLabel="تسجيل الخروج" style={styles.row} onPress={onSignOut}>
        <MaterialCommunityIcons name="logout" size={24} color={theme.colors.error} />
        <Text style={[styles.rowTitle, { color: theme.colors.error, fontWeight: '700' }]}>تسجيل الخروج</Text>
      </Pressable>
    </View>
  );
}

function AccountHeader({ student }: { student: Json }) {
  const theme = useAppTheme();
  const { fullName, email } = readStudent(student);
  return (
    <View style={styles.header}>
      <Logo />
      <Text style={[styles.name, { color: theme.app.textStrong }]}>{fullName ?? 'طالب الفيزياء'}</Text>
      <Text style={[styles.email, { color: theme.app.textMedium }]}>{email}</Text>
    </View>
  );
}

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

function DrawerRow({ index, selected, onPress }: { index: number; selected: boolean; onPress(): void }) {
  const theme = useAppTheme();
  const { title, icon } = DRAWER_ROWS[index];
  const color = selected ? theme.colors.primary : theme.app.textStrong;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      // react-native-web 0.21 drops accessibilityState; the aria prop reaches the DOM.
      aria-selected={selected}
      // The icon is a font glyph: without a label it would be read as part of the name.
      accessibilityLabel={title}
      style={[styles.row, styles.rounded, selected && { backgroundColor: withAlpha(theme.colors.primary, 0.08) }]}
      onPress={onPress}
    >
      <MaterialCommunityIcons name={icon} size={22} color={selected ? theme.colors.primary : theme.app.textMedium} />
      <Text style={[styles.rowTitle, { color, fontWeight: selected ? '700' : '400' }]}>{title}</Text>
    </Pressable>
  );
}

const LOGO_SIZE = 72;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { alignItems: 'center', paddingVertical: 20, paddingHorizontal: 16, gap: 2 },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, borderRadius: LOGO_SIZE / 2, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
  logoImage: { width: LOGO_SIZE - 12, height: LOGO_SIZE - 12 },
  name: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
  email: { fontSize: 13, textAlign: 'center' },
  list: { padding: 8 },
  divider: { marginVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 14, paddingVertical: 10 },
  rounded: { borderRadius: 12, marginVertical: 1 },
  rowTitle: { fontSize: 14 },
});
