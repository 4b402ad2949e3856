/*
 * Draws the themed frame shared by the dashboard tabs' cards around whatever children it is given.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../../hooks/use_app_theme';

/** The rounded, thinly bordered card of the dashboard tabs. */
export function TabCard({ children, style, testID }: { children: React.ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  const theme = useAppTheme();
  const border = theme.app.faintLine;
  // The caller's style comes last and wins: a padding of 0 there replaces the 16 below.
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: theme.app.card, borderColor: border }, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ card: { borderRadius: 16, borderWidth: 1, padding: 16 } });
