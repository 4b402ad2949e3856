import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BarIconButton } from '../../widgets/bar_icon_button';
import { FULL_LINES } from '../../config/theme';
import { fontFace } from '../../platform/font_face';
import { useAppTheme } from '../../hooks/use_app_theme';
import { CoverImage } from './cover_image';

export const COVER_HEIGHT = 240;
const BAR_HEIGHT = 56;

interface Props {
  coverUrl?: string;
  title: string;
  scrollY: Animated.Value;
  onBack: () => void;
}

/** How far the page scrolls before the cover has shrunk to the pinned bar. */
export function collapseDistance(topInset: number): number {
  return COVER_HEIGHT - BAR_HEIGHT - topInset;
}

/**
 * The cover over the top of the page. It slides up with the scroll while its
 * bar slides down by the same amount, so the bar stays pinned at the top.
 */
export function CollapsingCoverHeader({ coverUrl, title, scrollY, onBack }: Props) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const distance = collapseDistance(insets.top);
  const track = (to: number) =>
    scrollY.interpolate({ inputRange: [0, distance], outputRange: [0, to], extrapolate: 'clamp' });
  const barOpacity = scrollY.interpolate({ inputRange: [distance * 0.6, distance], outputRange: [0, 1], extrapolate: 'clamp' });
  const collapsed = useCollapsed(scrollY, distance);
  return (
    // box-none: a drag that starts on the cover still scrolls the page below.
    <Animated.View pointerEvents="box-none" style={[styles.header, { transform: [{ translateY: track(-distance) }] }]}>
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        <CoverImage url={coverUrl} />
      </View>
      <Animated.View
        pointerEvents="box-none"
        style={[styles.bar, { height: BAR_HEIGHT + insets.top, paddingTop: insets.top, transform: [{ translateY: track(distance) }] }]}
      >
        {/* The edge keeps the lines scrolled under the bar apart from it. */}
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, styles.barFill, { backgroundColor: theme.app.topBarBackground, borderBottomColor: theme.app.topBarEdge, opacity: barOpacity }]}
        />
        {/* On the cover, white on a dark disc; on the bar, the bar's own icon colour. */}
        <BarIconButton
          icon="arrow-right"
          accessibilityLabel="رجوع"
          color={collapsed ? theme.app.topBarForeground : theme.app.onPicture}
          background={collapsed ? undefined : theme.app.pictureScrim}
          onPress={onBack}
          testID="details-back"
        />
        <Animated.View pointerEvents="none" style={[styles.title, { opacity: barOpacity }]}>
          <Text variant="titleMedium" numberOfLines={1} style={[styles.titleText, { color: theme.app.topBarForeground }]}>
            {title}
          </Text>
        </Animated.View>
      </Animated.View>
    </Animated.View>
  );
}

/** Whether the bar is mostly drawn: a state that changes only when the scroll crosses that point. */
function useCollapsed(scrollY: Animated.Value, distance: number): boolean {
  const [collapsed, setCollapsed] = useState(false);
  useEffect(() => {
    const id = scrollY.addListener(({ value }) => setCollapsed(value >= distance * 0.8));
    return () => scrollY.removeListener(id);
  }, [scrollY, distance]);
  return collapsed;
}

const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0, height: COVER_HEIGHT, overflow: 'hidden', zIndex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  barFill: { borderBottomWidth: 1 },
  title: { flex: 1 },
  titleText: { ...FULL_LINES.titleMedium, ...fontFace('700') },
});
