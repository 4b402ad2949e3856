import type React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fontFace } from '../../platform/font_face';
import { useAppTheme } from '../../hooks/use_app_theme';

/** A list entry's text column: the bold title over a small muted detail line, filling the row. */
export function TitleAndDetail({ title, detail, children }: { title: string; detail: string; children?: React.ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={styles.column}>
      <Text variant="labelLarge" style={styles.title}>{title}</Text>
      <Text variant="bodySmall" style={{ color: theme.app.textMedium }}>{detail}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Fills the row, down to a floor under which a row that wraps moves what follows to its own line.
  column: { flexGrow: 1, flexShrink: 1, flexBasis: 140 },
  title: fontFace('700'),
});
