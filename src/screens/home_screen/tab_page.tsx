import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenHeader } from './screen_header';

/** A tab's page: the dashboard header on top, the tab's own body below. */
export function TabPage({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.page}>
      <ScreenHeader title={title} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
