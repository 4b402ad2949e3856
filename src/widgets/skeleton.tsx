/*
 * Draws placeholder blocks in the theme's colours. Skeleton sets a context flag that SkeletonBlock
 * reads, so a block at any depth below it gets the highlight without a prop.
 */
import React, { createContext, useContext } from 'react';
import { View, type DimensionValue, type ViewStyle } from 'react-native';

import { ShineSweep } from '../platform/shine_sweep';
import { useAppTheme } from '../hooks/use_app_theme';

/**
 * False by default, so a block with no Skeleton above it stays a flat colour.
 */
const InSkeleton = createContext(false);

/** Placeholder blocks inside it carry the moving highlight, while mounted. */
export function Skeleton({ children, style }: { children: React.ReactNode; style?: ViewStyle }) {
  return (
    <InSkeleton.Provider value>
      <View testID="skeleton" style={style}>
        {children}
      </View>
    </InSkeleton.Provider>
  );
}

/** A placeholder block; inside a Skeleton it carries the moving highlight. */
export function SkeletonBlock({ width = '100%', height, radius = 12, style }: { width?: DimensionValue; height: number; radius?: number; style?: ViewStyle }) {
  const theme = useAppTheme();
  const shimmering = useContext(InSkeleton);
  const base = theme.app.skeleton;
  const shine = theme.app.skeletonShine;
  // The hidden overflow clips the sweep to the rounded corners; the caller's style comes last and
  // can override these values.
  return (
    <View style={[{ width, height, borderRadius: radius, backgroundColor: base, overflow: 'hidden' }, style]}>
      {shimmering ? <ShineSweep color={shine} /> : null}
    </View>
  );
}
