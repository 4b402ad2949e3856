/*
 * Shows a modal panel at the bottom of the screen, which a parent opens through a ref and which
 * closes itself. Visibility is the sheet's own state, so opening it does not redraw the parent.
 * The close button and the modal's own dismissal run the same function.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useImperativeHandle, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Modal, Portal, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontFace } from '../../platform/font_face';
import { BarIconButton } from '../../widgets/bar_icon_button';
import { useAppTheme } from '../../hooks/use_app_theme';

/**
 * Opening is all a parent can do: the handle offers no way to close the sheet or to ask whether it
 * is visible.
 */
export interface SheetHandle {
  open(): void;
}

/** A bottom sheet that says there is nothing new; nothing is ever fetched for it. */
export function NotificationsSheet({ ref }: { ref: React.Ref<SheetHandle> }) {
  const theme = useAppTheme();
  // The bottom inset is added to the sheet's own 24 of padding, so an inset of 34 gives 58 and the
  // text stays above the system's bottom bar.
  const insets = useSafeAreaInsets();
  const [visible, setVisible] = useState(false);
  // The empty dependency list keeps one handle for as long as the sheet is mounted. It cannot go
  // stale, because React keeps setVisible the same between renders.
  useImperativeHandle(ref, () => ({ open: () => setVisible(true) }), []);
  const close = () => setVisible(false);
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={close}
        style={styles.bottom}
        contentContainerStyle={[styles.sheet, { backgroundColor: theme.app.dialog, paddingBottom: 24 + insets.bottom }]}
      >
        <View style={styles.titleRow}>
          <Text variant="titleLarge" style={styles.title}>الإشعارات والتحديثات</Text>
          <BarIconButton icon="close" testID="notifications-close" color={theme.app.textMedium} accessibilityLabel="إغلاق" onPress={close} />
        </View>
        <Divider />
        <View style={styles.body}>
          <MaterialCommunityIcons name="bell-outline" size={48} color={theme.app.textFaint} />
          <Text variant="bodyMedium">لا توجد إشعارات جديدة حالياً</Text>
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  bottom: { justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingTop: 8, paddingHorizontal: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: fontFace('700'),
  body: { alignItems: 'center', gap: 12, paddingVertical: 32 },
});
