import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { INDIGO } from '../../config/theme';
import { useAppTheme } from '../../hooks/use_app_theme';

type Load = 'loading' | 'loaded' | 'failed';

/** The course cover, cropped to fill; indigo when there is none or it cannot load. */
export function CoverImage({ url }: { url?: string }) {
  const theme = useAppTheme();
  const [load, setLoad] = useState<Load>('loading');
  const missing = !url || load === 'failed';
  const fill = missing ? INDIGO : theme.app.coverLoading;
  return (
    <View testID="cover-fill" style={[StyleSheet.absoluteFill, { backgroundColor: fill }]}>
      {missing ? null : (
        <Image
          testID="cover-image"
          // Decorative: the page's title names the course.
          accessibilityLabel=""
          source={{ uri: url }}
          contentFit="cover"
          cachePolicy="memory-disk"
          style={StyleSheet.absoluteFill}
          onLoad={() => setLoad('loaded')}
          onError={() => setLoad('failed')}
        />
      )}
    </View>
  );
}
