import React from 'react';
import { ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';
import { Divider } from 'react-native-paper';

import type { Pending } from '../hooks/use_promise';

export interface PendingListProps<T> {
  pending: Pending<T[]>;
  /** Shown while the request runs. */
  loading: React.ReactNode;
  /** Shown for an empty list, and for a failed request unless `failed` is given. */
  empty: React.ReactNode;
  failed?: (error: unknown) => React.ReactNode;
  renderItem(item: T): React.ReactNode;
  /** Thin dividers between the items. */
  divided?: boolean;
  /** Scrolls the items with this content style, for a list that is a whole tab's body. */
  scrollStyle?: StyleProp<ViewStyle>;
}

/** A requested list: its loading view, its failure, its empty view, or its items in order. */
export function PendingList<T>({ pending, loading, empty, failed, renderItem, divided, scrollStyle }: PendingListProps<T>) {
  if (pending.status === 'pending') return loading;
  if (pending.status === 'failed') return failed ? failed(pending.error) : empty;
  if (pending.value.length === 0) return empty;
  // Records have no key of their own that is sure to be there: the position is the key.
  const items = pending.value.map((item, index) => (
    <React.Fragment key={index}>
      {divided && index > 0 ? <Divider /> : null}
      {renderItem(item)}
    </React.Fragment>
  ));
  return scrollStyle ? <ScrollView contentContainerStyle={scrollStyle}>{items}</ScrollView> : <View>{items}</View>;
}
