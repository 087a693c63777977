import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logger } from '../../core/logger';
import { loadSharedChunk } from '../../platform/shared_chunk';
import { AlertWithoutNetwork } from '../shared/components/alert_without_network';
import { BackButton } from '../shared/components/back_button';
import { LoadingLayer } from '../shared/components/overlay/overlay_kit';
import { describeFailure } from '../shared/utils/describe_failure';

/**
 * The code of screens that the first ones do not need. On the web each comes in a chunk of its
 * own, fetched when first opened; the phone build keeps them in its one bundle.
 */
export interface Chunk<M> {
  /** The chunk's exports once it has arrived. */
  readonly loaded: M | undefined;
  load(): Promise<M>;
}

export function chunk<M>(load: () => Promise<M>): Chunk<M> {
  let loaded: M | undefined;
  let pending: Promise<M> | undefined;
  return {
    get loaded() {
      return loaded;
    },
    load() {
      // The code the chunks share comes first: the chunk's modules run as soon as it arrives.
      pending ??= loadSharedChunk()
        .then(load)
        .then(
          (m) => (loaded = m),
          (e: unknown) => {
            // A failed fetch is asked again on the next attempt.
            pending = undefined;
            throw e;
          },
        );
      return pending;
    },
  };
}

export interface LazyScreenProps<M> {
  from: Chunk<M>;
  build: (exports: M) => React.ReactElement;
  /** The way back from the cannot-connect panel: a page pops, an overlay closes. */
  onBack?: () => void;
}

/**
 * Shows the loading layer while a screen's code arrives, then the screen; when the code cannot be
 * fetched, the cannot-connect panel, whose retry fetches it again.
 */
export function LazyScreen<M>({ from, build, onBack }: LazyScreenProps<M>): React.ReactElement {
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [, setArrived] = useState(from.loaded !== undefined);

  useEffect(() => {
    if (from.loaded !== undefined) return;
    let live = true;
    from.load().then(
      () => live && setArrived(true),
      (e: unknown) => {
        logger.log('screen code did not arrive:', describeFailure(e));
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [from, attempt]);

  if (from.loaded !== undefined) return build(from.loaded);
  if (!failed) return <LoadingLayer />;
  return (
    <SafeAreaView testID="lazy-screen-failed" style={styles.page}>
      {onBack ? (
        <View style={styles.appBar}>
          <BackButton testID="lazy-screen-back" onPress={onBack} />
        </View>
      ) : null}
      <AlertWithoutNetwork cancel={() => setFailed(false)} retry={() => setAttempt((n) => n + 1)} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgba(0,0,0,0.26)' },
  appBar: { paddingHorizontal: 16, paddingTop: 8 },
});
