/*
 * Plays YouTube videos in the browser by loading the IFrame API script on demand and building a
 * player inside a React view. One effect builds and destroys the player whenever the video,
 * captions language or loop setting changes; a second sends play and mute changes to the player
 * already built. Refs carry the latest props into the player's callbacks, which outlive the render
 * that made them. Script loading is shared by all mounted players through one module-level
 * promise.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { YouTubePlayerProps, YouTubePort } from '@/platform/youtube/YouTubePort';

const API_URL = 'https://www.youtube.com/iframe_api';
const API_TIMEOUT_MS = 10000;

/** The parts of the IFrame Player API used here. */
type YTPlayer = {
  playVideo(): void;
  pauseVideo(): void;
  mute(): void;
  unMute(): void;
  destroy(): void;
};
type YTNamespace = {
  Player: new (
    element: HTMLElement,
    options: {
      videoId: string;
      width: string;
      height: string;
      playerVars: Record<string, string | number>;
      events: {
        onReady?: (event: { target: YTPlayer }) => void;
        onStateChange?: (event: { data: number }) => void;
      };
    },
  ) => YTPlayer;
};
type YouTubeWindow = Window & { YT?: YTNamespace; onYouTubeIframeAPIReady?: () => void };

/**
 * Holds the load in progress or finished; a failure clears it, so the next caller adds a fresh
 * script tag.
 */
let loading: Promise<YTNamespace> | undefined;

/** Loads the API script once; rejects when it cannot be fetched in time (then a later call tries again). */
function loadApi(): Promise<YTNamespace> {
  const w = window as YouTubeWindow;
  if (w.YT?.Player) return Promise.resolve(w.YT);
  loading ??= new Promise<YTNamespace>((resolve, reject) => {
    const script = document.createElement('script');
    const timer = setTimeout(() => fail(), API_TIMEOUT_MS);
    function fail() {
      clearTimeout(timer);
      script.remove();
      loading = undefined;
      reject(new Error('YouTube player unavailable'));
    }
    // The API calls one global function when ready, so a handler set earlier is chained rather
    // than overwritten.
    const previous = w.onYouTubeIframeAPIReady;
    w.onYouTubeIframeAPIReady = () => {
      previous?.();
      clearTimeout(timer);
      if (w.YT?.Player) resolve(w.YT);
      else fail();
    };
    script.src = API_URL;
    script.async = true;
    script.onerror = fail;
    document.head.appendChild(script);
  });
  return loading;
}

function IframeYouTubePlayer({
  videoId,
  playing,
  muted,
  captionsLanguage,
  loop,
  onPlayingChange,
  testID,
}: YouTubePlayerProps) {
  const host = useRef<View>(null);
  const player = useRef<YTPlayer | null>(null);
  const ready = useRef(false);
  const wanted = useRef({ playing, muted });
  // Refreshed on each render, so a play or mute change made while the script is loading is
  // honoured in onReady.
  wanted.current = { playing, muted };
  const onChange = useRef(onPlayingChange);
  onChange.current = onPlayingChange;
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    // Set by the cleanup, so a script arriving after unmount or a video change builds no player.
    let gone = false;
    setFailed(false);
    loadApi().then(
      (YT) => {
        const element = host.current as unknown as HTMLElement | null;
        if (gone || !element) return;
        // The API replaces the element it is given with an iframe; a throwaway div keeps the view
        // that React manages in place.
        const mount = document.createElement('div');
        element.appendChild(mount);
        // The API loops a single video only when playlist names that same id, hence the extra
        // parameter.
        player.current = new YT.Player(mount, {
          videoId,
          width: '100%',
          height: '100%',
          playerVars: {
            autoplay: 0,
            playsinline: 1,
            rel: 0,
            cc_load_policy: 1,
            cc_lang_pref: captionsLanguage,
            loop: loop ? 1 : 0,
            ...(loop ? { playlist: videoId } : {}),
          },
          events: {
            onReady: ({ target }) => {
              ready.current = true;
              if (wanted.current.muted) target.mute();
              if (wanted.current.playing) target.playVideo();
            },
            onStateChange: ({ data }) => {
              // 1 playing, 2 paused, 0 ended.
              if (data === 1) onChange.current?.(true);
              else if (data === 2 || data === 0) onChange.current?.(false);
            },
          },
        });
      },
      () => {
        if (!gone) setFailed(true);
      },
    );
    return () => {
      gone = true;
      // Cleared before teardown so that the play and mute effect leaves the next player alone
      // until its own onReady.
      ready.current = false;
      try {
        player.current?.pauseVideo();
        player.current?.destroy();
      } catch {
        // The frame is already gone.
      }
      player.current = null;
    };
  }, [videoId, captionsLanguage, loop]);

  useEffect(() => {
    const p = player.current;
    // Before onReady the player cannot take commands; onReady applies the wanted values itself.
    if (!p || !ready.current) return;
    if (muted) p.mute();
    else p.unMute();
    if (playing) p.playVideo();
    else p.pauseVideo();
  }, [playing, muted]);

  return (
    <View style={{ width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000000' }} testID={testID}>
      {failed ? <View style={{ flex: 1 }} testID="youtube-still" /> : <View ref={host} style={{ flex: 1 }} />}
    </View>
  );
}

/** YouTube on the web build: the IFrame Player API; without it (no network) a still frame, quietly. */
export function createIframeApiYouTube(): YouTubePort {
  return { YouTubePlayer: IframeYouTubePlayer };
}
