import { createElement, useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { boldFont, theme } from '@/core/theme';
import { BackButton } from '@/widgets/HeaderButtons';

import { ContentTexts } from './texts';

// The player's code is fetched on first need, not with the app. The video page asks for it as soon as it
// opens, so a stored copy still plays once the connection is gone.
type PlayerModule = Pick<typeof import('@/shell/laterScenes'), 'VideoPlayerScreen'>;
let loaded: PlayerModule | null = null;
let pending: Promise<PlayerModule> | null = null;
export function loadVideoPlayer(): Promise<PlayerModule> {
  pending ??= import('@/shell/laterScenes').then(
    (m) => (loaded = m),
    (e: unknown) => {
      pending = null;
      throw e;
    },
  );
  return pending;
}

/** The player scene: a black frame while its code arrives, a message with a retry when it cannot. */
export function VideoPlayerScene() {
  const [player, setPlayer] = useState<ComponentType | null>(() => loaded?.VideoPlayerScreen ?? null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (player) return;
    let alive = true;
    loadVideoPlayer().then(
      (m) => alive && setPlayer(() => m.VideoPlayerScreen),
      () => alive && setFailed(true),
    );
    return () => {
      alive = false;
    };
  }, [player, attempt]);

  if (player) return createElement(player);
  if (!failed) return <View style={styles.black} />;
  return (
    <View style={styles.black} testID="video-player-unavailable">
      <View style={styles.header}>
        <BackButton />
      </View>
      <View style={styles.center}>
        <Text style={styles.text}>{ContentTexts.cannotPlay}</Text>
        <Pressable
          onPress={() => {
            setFailed(false);
            setAttempt((a) => a + 1);
          }}
          accessibilityRole="button"
          accessibilityLabel={ContentTexts.retry}
          style={styles.retry}
        >
          <Text style={styles.retryText}>{ContentTexts.retry}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  black: { flex: 1, backgroundColor: '#000' },
  header: { height: 56, justifyContent: 'center', paddingHorizontal: 10, backgroundColor: '#fff' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  text: { ...boldFont, fontSize: 14, color: '#fff', writingDirection: 'rtl' },
  retry: { minHeight: 44, paddingHorizontal: 18, borderRadius: 22, borderWidth: 1, borderColor: theme.$MainColor, justifyContent: 'center' },
  retryText: { ...boldFont, fontSize: 13, color: theme.$MainColor },
});
