import React, { useCallback } from 'react';
import { FlatList, type FlatListProps } from 'react-native';

export interface LongListProps<T> extends Omit<FlatListProps<T>, 'keyExtractor' | 'getItemLayout'> {
  /** A key that stays with its row across reloads (the record's id, with the index to break ties). */
  keyOf: (item: T, index: number) => string;
  /**
   * The height of every row, space below it included, when all rows are alike: rows are then
   * placed without being measured first, and a jump to any row lands at once.
   */
  rowHeight?: number;
}

/**
 * A list that the backend can make long: only the rows on and near the screen are in the page,
 * so opening it costs the same for 5 records as for 500. Texts or buttons around the rows go in
 * `ListHeaderComponent` / `ListFooterComponent`, so that they scroll with them.
 */
export function LongList<T>({ keyOf, rowHeight, ...rest }: LongListProps<T>): React.ReactElement {
  const getItemLayout = useCallback(
    (_data: ArrayLike<T> | null | undefined, index: number) => ({
      length: rowHeight ?? 0,
      offset: (rowHeight ?? 0) * index,
      index,
    }),
    [rowHeight],
  );
  return (
    <FlatList
      // Two screens' worth of rows on either side of the visible ones.
      windowSize={5}
      keyExtractor={keyOf}
      getItemLayout={rowHeight === undefined ? undefined : getItemLayout}
      {...rest}
    />
  );
}
