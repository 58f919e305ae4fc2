import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { launchExternalUrl } from '@/utilities/launchExternalUrl';
import { port } from '@/platform/registry';
import { youtubeVideoId } from '@/ui/richtext/youtubeVideoId';
import { currentAppState, onAppStateChange } from '@/ui/hooks/appState';

const EMBED_BASE = 'https://www.youtube.com/embed/';

/** Documents the player opens in frames of its own. */
function isPlayerAddress(url: string, embed: string): boolean {
  return url === embed || url.startsWith(`${EMBED_BASE}`) || url === 'about:blank';
}

/**
 * A YouTube player at 16:9, for a video id (a watch or embed address is reduced to its id); an empty box
 * when no id can be derived. The player is taken down while the app is in the background and when the
 * view goes away, so a video never plays unseen. Links out of the player open outside the app.
 */
export function VideoPlayerWidget({ videoId, width }: { videoId: string; width?: number }) {
  const id = youtubeVideoId(videoId);
  const [foreground, setForeground] = useState(currentAppState() !== 'background');

  useEffect(() => {
    const subscription = onAppStateChange((state) => setForeground(state === 'active'));
    return () => subscription.remove();
  }, []);

  const box = [styles.box, width !== undefined ? { width } : styles.fullWidth];
  if (!id) return <View style={box} testID="video-player-empty" />;
  const embed = `${EMBED_BASE}${id}?playsinline=1&rel=0`;
  const { WebView } = port('webView');
  return (
    <View style={box} testID="video-player">
      {foreground ? (
        <WebView
          url={embed}
          testID="video-player-web-view"
          onShouldStartLoad={(url) => {
            if (isPlayerAddress(url, embed)) return true;
            launchExternalUrl(url);
            return false;
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { aspectRatio: 16 / 9, backgroundColor: '#000000', overflow: 'hidden' },
  fullWidth: { alignSelf: 'stretch' },
});
