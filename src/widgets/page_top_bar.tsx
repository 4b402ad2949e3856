// The bar of the pages pushed over the dashboard: back, then the title on one line.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { FULL_LINES } from '../config/theme';
import { fontFace } from '../platform/font_face';
import { BarIconButton } from './bar_icon_button';

interface PageTopBarProps {
  title: string;
  onBack: () => void;
  foreground: string;
  background?: string;
}

/**
 * Reads no theme: the caller supplies both colours, and foreground goes to the arrow and the title
 * alike. The title takes the width the button leaves, and a longer one is cut to its single line.
 * Without a background the bar paints none, so what lies behind it shows.
 */
export function PageTopBar({ title, onBack, foreground, background }: PageTopBarProps) {
  return (
    <View style={[styles.bar, { backgroundColor: background }]}>
      <BarIconButton icon="arrow-right" color={foreground} accessibilityLabel="رجوع" onPress={onBack} />
      <Text variant="titleMedium" numberOfLines={1} style={[styles.title, { color: foreground }]}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingEnd: 16 },
  title: { flex: 1, ...FULL_LINES.titleMedium, ...fontFace('700') },
});
