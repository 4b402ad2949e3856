import { LinearGradient } from 'expo-linear-gradient';
import React, { createContext, useContext, useEffect } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type DimensionValue, type ViewStyle } from 'react-native';

import { useAppTheme } from './use_app_theme';
import { useAnimatedValue } from './use_animated_value';

const Shimmer = createContext<Animated.Value | null>(null);

/** Runs one moving highlight shared by every block inside it, while mounted. */
export function Skeleton({ children, style }: { children: React.ReactNode; style?: ViewStyle }) {
  const progress = useAnimatedValue(0);
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: 1200, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  return (
    <Shimmer.Provider value={progress}>
      <View testID="skeleton" style={style}>
        {children}
      </View>
    </Shimmer.Provider>
  );
}

/** A placeholder block; inside a Skeleton it carries the moving highlight. */
export function SkeletonBlock({ width = '100%', height, radius = 12, style }: { width?: DimensionValue; height: number; radius?: number; style?: ViewStyle }) {
  const theme = useAppTheme();
  const progress = useContext(Shimmer);
  const dark = theme.dark;
  const base = dark ? '#1A1A1D' : '#E2E8F0';
  const shine = dark ? 'rgba(255,255,255,0.08)' : 'rgba(255,255,255,0.7)';
  const translateX = progress?.interpolate({ inputRange: [0, 1], outputRange: [-300, 300] }) ?? 0;
  return (
    <View style={[{ width, height, borderRadius: radius, backgroundColor: base, overflow: 'hidden' }, style]}>
      {progress ? (
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
          <LinearGradient colors={['transparent', shine, 'transparent']} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.fill} />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
