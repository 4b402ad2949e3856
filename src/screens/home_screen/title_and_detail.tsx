import type React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../widgets/use_app_theme';
import { TEXT_SIZES } from '../../config/theme';

/** A list entry's text column: the bold title over a small muted detail line, filling the row. */
export function TitleAndDetail({ title, detail, children }: { title: string; detail: string; children?: React.ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={styles.column}>
      <Text style={styles.title}>{title}</Text>
      <Text style={[styles.detail, { color: theme.app.textMedium }]}>{detail}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Fills the row, down to a floor under which a row that wraps moves what follows to its own line.
  column: { flexGrow: 1, flexShrink: 1, flexBasis: 140 },
  title: { fontWeight: '700' },
  detail: { ...TEXT_SIZES.bodySmall },
});
