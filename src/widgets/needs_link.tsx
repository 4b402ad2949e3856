// Protected lessons are never kept on the phone: without a link their pages say so at
// once, instead of a spinner that ends in a failure, and open by themselves once it is back.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BRAND, ON_ACCENT } from '../config/theme';
import { connectivity } from '../platform/connectivity';
import { fontFace } from '../platform/font_face';
import { PageTopBar } from './page_top_bar';
import { useAppTheme } from '../hooks/use_app_theme';

export const LINK_NEEDED = 'هذا الدرس يحتاج إلى اتصال بالإنترنت';
export const LINK_NEEDED_DETAIL = 'الدروس محمية ولا تُحفظ على الهاتف. سيُفتح الدرس تلقائياً عند عودة الاتصال.';

/** `children` (a protected page) once the device has a link; until then, the page saying it needs one. */
export function NeedsLink({ title, onBack, children }: { title: string; onBack: () => void; children: ReactNode }) {
  const [open, setOpen] = useState(connectivity.isOnline);
  // Once open it stays: a link lost later is the page's own failure to show.
  useEffect(() => (open ? undefined : connectivity.subscribe((online) => online && setOpen(true))), [open]);
  const theme = useAppTheme();
  if (open) return children;
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: theme.app.pageBackground }]}>
      <PageTopBar title={title} onBack={onBack} foreground={theme.app.topBarForeground} background={theme.app.topBarBackground} />
      <View testID="needs-link" style={styles.body}>
        <MaterialCommunityIcons name="alert-circle-outline" size={48} color={theme.app.textMedium} />
        <Text variant="titleLarge" style={styles.heading}>{LINK_NEEDED}</Text>
        <Text variant="bodyMedium" style={styles.detail}>{LINK_NEEDED_DETAIL}</Text>
        {/* The device's view of its link can be wrong (a network that blocks its check). */}
        <Button mode="contained" buttonColor={BRAND} textColor={ON_ACCENT} onPress={() => setOpen(true)}>
          إعادة المحاولة
        </Button>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  heading: { ...fontFace('700'), textAlign: 'center' },
  detail: { textAlign: 'center' },
});
