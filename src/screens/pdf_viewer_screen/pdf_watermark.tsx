import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { BLACK } from '../../config/theme';
import { fontFace } from '../../platform/font_face';
import { useAppTheme } from '../../hooks/use_app_theme';

const LINES = Array.from({ length: 8 }, (_, index) => index);

// The pages are drawn white in both themes, so dark mode's white lines carry a black
// outline: without it they vanish over the very pages they must mark.
const DARK_OUTLINE = { textShadowColor: BLACK, textShadowRadius: 2, textShadowOffset: { width: 0, height: 0 } };

/** Eight faint copies of the student's identity, turned 0.5 rad counter-clockwise; touches pass through. */
export function PdfWatermark({ text }: { text: string }) {
  const { dark, app } = useAppTheme();
  return (
    <View testID="pdf-watermark" pointerEvents="none" aria-hidden style={[StyleSheet.absoluteFill, styles.center]}>
      <View style={styles.column}>
        {LINES.map((line) => (
          <Text variant="titleLarge" key={line} style={[styles.line, { color: app.watermarkText }, dark && DARK_OUTLINE]}>
            {text}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  column: { alignItems: 'center', opacity: 0.08, transform: [{ rotate: '-0.5rad' }] },
  line: { ...fontFace('700'), marginVertical: 24, textAlign: 'center' },
});
