// The profile tab: the student's record, avatar, bound device, reset requests and sign-out.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';

import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { AuthLoggedOut } from '../../blocs/auth/auth_event';
import { useBloc } from '../../blocs/bloc_scope';
import { BRAND, RED_ACCENT, SUCCESS, withAlpha } from '../../config/theme';
import { fontFace } from '../../platform/font_face';
import { readStudent } from '../../services/records';
import type { IconName } from '../../widgets/icon_name';
import { LoadingDialog } from '../../widgets/loading_dialog';
import { useAppTheme } from '../../hooks/use_app_theme';
import { useDashboard } from './dashboard_context';
import { ProfileAvatar } from './profile_avatar';
import { ResetRequestsSection } from './reset_requests_section';
import { TabCard } from './tab_card';
import { TabPage } from './tab_page';
import { useAvatarUpload } from './use_avatar_upload';
import { TAB_HEADERS } from './tab_headers';

/**
 * The label is also part of the testID of the value, so rewording a label changes the id that
 * tests look for.
 */
function ProfileInfoRow({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <MaterialCommunityIcons name={icon} size={22} color={BRAND} />
      {/* The label keeps its one line; a long value (the grade text) wraps at the far end instead. */}
      <Text variant="bodyMedium" style={styles.label}>{label}</Text>
      <View style={styles.valueBox}>
        <Text variant="labelLarge" testID={`profile-${label}`} style={styles.bold}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * Shows the name exactly as given; the fallback for a missing device is chosen by ProfileTab. The
 * line under the name is fixed text and does not reflect any field of the record.
 */
function DevicesCard({ deviceName }: { deviceName: string }) {
  const theme = useAppTheme();
  return (
    <TabCard style={styles.gap}>
      <Text variant="labelLarge" style={styles.bold}>أجهزتي المربوطة بالحساب</Text>
      <View style={styles.infoRow}>
        <MaterialCommunityIcons name="cellphone-link" size={28} color={SUCCESS} />
        <View style={styles.grow}>
          <Text variant="labelLarge" testID="profile-device" style={styles.bold}>
            {deviceName}
          </Text>
          <Text variant="bodySmall" style={{ color: theme.app.textMedium }}>جهاز نشط - مسجل أمنياً</Text>
        </View>
      </View>
      <Text variant="bodySmall">
        * طبقاً لسياسة الحماية الخاصة بفالورين، يتم ربط حسابك بجهازك الحالي تلقائياً. لفك ربط الجهاز وتغييره، يرجى التواصل مع الدعم الفني للمنصة.
      </Text>
    </TabCard>
  );
}

/**
 * Takes the student from the dashboard context and turns it into display fields with readStudent,
 * so it makes no request for the record itself. Signing out only adds an event to AuthBloc; the
 * tab does not navigate.
 */
export function ProfileTab() {
  const { student } = useDashboard();
  const auth = useBloc(AuthBloc);
  // The hook supplies both halves of the avatar change: the function run by a press on the avatar,
  // and the flag that puts the loading dialog over the tab.
  const { pickAndUploadAvatar, uploading } = useAvatarUpload();
  // Runs on each render, so a new student from the context shows at once. Phone, grade, name and
  // device model get a fallback below through ??, which replaces only null and undefined: an empty
  // phone string would show as an empty value, not as the fallback text.
  const view = readStudent(student);
  // Each entry is icon, label, value. The label is the React key and part of a testID, so it must
  // be unique. A divider goes above each row but the first, so these four rows get three dividers.
  const rows: [IconName, string, string][] = [
    ['cellphone', 'رقم الموبايل', view.phone ?? 'غير مسجل'],
    ['human-male-female-child', 'هاتف ولي الأمر', view.parentPhone],
    ['calendar', 'الصف الدراسي', view.grade ?? ''],
    ['map-outline', 'المحافظة', view.governorate],
  ];
  return (
    <TabPage title={TAB_HEADERS.profile}>
      <ScrollView contentContainerStyle={styles.content}>
        <ProfileAvatar url={view.avatarUrl} onPress={pickAndUploadAvatar} />
        <View style={styles.identity}>
          <Text variant="headlineMedium" testID="profile-name" style={styles.bold}>
            {view.fullName ?? ''}
          </Text>
          <Text variant="bodyMedium" testID="profile-email">
            {view.email}
          </Text>
          <View style={styles.chip}>
            <Text variant="labelLarge" testID="profile-code" style={[styles.bold, { color: BRAND }]}>{`كود الطالب: ${view.studentCode}`}</Text>
          </View>
        </View>
        <TabCard style={styles.dataCard}>
          {rows.map(([icon, label, value], index) => (
            <View key={label}>
              {index > 0 ? <Divider /> : null}
              <ProfileInfoRow icon={icon} label={label} value={value} />
            </View>
          ))}
        </TabCard>
        <DevicesCard deviceName={view.firstDeviceModel ?? 'جهازك الحالي'} />
        <ResetRequestsSection />
        <Button icon="logout" mode="text" textColor={RED_ACCENT} onPress={() => auth.add(new AuthLoggedOut())}>
          تسجيل الخروج
        </Button>
      </ScrollView>
      {/* Mounted only while uploading: closing must not wait for the toolkit's fade-out. */}
      {uploading ? <LoadingDialog visible /> : null}
    </TabPage>
  );
}

/**
 * In valueBox, flexGrow takes the rest of the line so that alignItems can put the value at its far
 * end, and flexShrink lets a long value wrap inside the box. The label has flexShrink 0, so it is
 * the value that gives way.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  identity: { alignItems: 'center', gap: 4 },
  chip: { marginTop: 4, paddingHorizontal: 14, paddingVertical: 4, borderRadius: 16, backgroundColor: withAlpha(BRAND, 0.1) },
  dataCard: { paddingVertical: 4 },
  // Wraps, so at large fonts a value that does not fit beside its label goes under it.
  infoRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12, paddingVertical: 12 },
  grow: { flex: 1 },
  label: { flexShrink: 0 },
  valueBox: { flexGrow: 1, flexShrink: 1, alignItems: 'flex-end' },
  bold: fontFace('700'),
  gap: { gap: 8 },
});
