import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { BRAND, withAlpha } from '../../config/theme';

/**
 * A course's cover from the image cache, over a faint box while it loads; no
 * address, or one that cannot be loaded, shows the teal school icon instead.
 */
export function CourseCover({ uri, iconSize, style }: { uri?: string; iconSize: number; style?: ViewStyle }) {
  // Remembered per address, so a record with a new cover tries again.
  const [failedUri, setFailedUri] = useState<string>();
  const showImage = uri !== undefined && uri !== failedUri;
  return (
    <View style={[styles.box, { backgroundColor: withAlpha(BRAND, showImage ? 0.05 : 0.1) }, style]}>
      {showImage ? (
        // Decorative: the card's title names the course.
        <Image testID="course-cover-image" accessibilityLabel="" source={{ uri }} contentFit="cover" style={StyleSheet.absoluteFill} onError={() => setFailedUri(uri)} />
      ) : (
        <MaterialCommunityIcons testID="course-cover-fallback" name="school" size={iconSize} color={BRAND} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' } });
