import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { BRAND, ON_ACCENT, withAlpha } from '../../config/theme';

const SIZE = 104;

/** The avatar circle with its camera badge; the picture comes through the image cache. */
export function ProfileAvatar({ url, onPress }: { url?: string; onPress: () => void }) {
  return (
    <Pressable testID="profile-avatar" accessibilityRole="button" accessibilityLabel="تغيير الصورة الشخصية" onPress={onPress} style={styles.frame}>
      <View style={styles.circle}>
        {url ? (
          <Image testID="profile-avatar-image" source={{ uri: url }} cachePolicy="memory-disk" style={styles.picture} />
        ) : (
          <MaterialCommunityIcons testID="profile-avatar-icon" name="account" size={56} color={BRAND} />
        )}
      </View>
      <View style={styles.badge}>
        <MaterialCommunityIcons name="camera" size={16} color={ON_ACCENT} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'center', width: SIZE, height: SIZE },
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: withAlpha(BRAND, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: SIZE, height: SIZE },
  // The lower start corner: the right in the right-to-left layout, on Android (which swaps
  // left and right there) as on the web.
  badge: {
    position: 'absolute',
    bottom: 2,
    start: 2,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: BRAND,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
