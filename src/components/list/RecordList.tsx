import type { ReactElement } from 'react';
import type { ListRenderItem, StyleProp, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { theme } from '../../theme';
import { FlatList, RefreshControl, StyleSheet, View } from '../../theme/widgets';
import { LoadingView } from '../LoadingView';
import { EmptyState, ListLoadFailed, type EmptyStateProps } from './EmptyState';
import { FLOATING_BUTTON_CLEARANCE, FloatingAddButton } from './FloatingAddButton';
import type { RecordList as RecordListState } from './useRecordList';

type RecordListProps<T> = {
  list: RecordListState<T>;
  renderItem: ListRenderItem<T>;
  /** Rows are keyed by the record's id as text unless told otherwise. */
  keyOf?: (item: T, index: number) => string;
  empty: EmptyStateProps;
  /** Stands above the rows and does not scroll (filter tabs, a header band). */
  header?: ReactElement | null;
  /** Scrolls with the rows, above the first (a privacy bar, a summary). */
  listHeader?: ReactElement | null;
  /** The floating add button, when the list has one. */
  add?: { label: string; onPress: () => void };
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

function idKey(item: unknown, index: number): string {
  const id = (item as { id?: unknown } | null)?.id;
  return id === undefined || id === null ? `row-${index}` : String(id);
}

/**
 * The body of every list screen: the spinner until the first answer, then the rows (windowed, so
 * thousands scroll like twenty) or the empty state, with pull to refresh and the add button. A list
 * that never got an answer says so and offers to try again: an empty state there would claim that
 * there are no records.
 */
export function RecordList<T>({
  list,
  renderItem,
  keyOf = idKey,
  empty,
  header,
  listHeader,
  add,
  contentStyle,
  testID,
}: RecordListProps<T>) {
  const insets = useSafeAreaInsets();
  if (list.initialLoading) return <LoadingView />;

  const bottomRoom = (add ? FLOATING_BUTTON_CLEARANCE : theme.spacing.md) + insets.bottom;
  return (
    <View style={styles.container} testID={testID}>
      {header}
      <FlatList
        data={list.items}
        renderItem={renderItem}
        keyExtractor={keyOf}
        ListHeaderComponent={listHeader}
        ListEmptyComponent={
          list.failed ? <ListLoadFailed onRetry={() => void list.retry()} /> : <EmptyState {...empty} />
        }
        contentContainerStyle={[styles.content, contentStyle, { paddingBottom: bottomRoom }]}
        refreshControl={
          <RefreshControl
            refreshing={list.refreshing}
            onRefresh={() => void list.refresh()}
            colors={[theme.colors.primary]}
            tintColor={theme.colors.primary}
          />
        }
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={9}
        keyboardShouldPersistTaps="handled"
      />
      {add ? <FloatingAddButton label={add.label} onPress={add.onPress} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: theme.colors.muted },
  content: { padding: theme.spacing.md, flexGrow: 1 },
});
