/*
 * Loads each video in an element of its own and lends that element to the surface that shows it.
 * prepare settles on the first of loaded, failed or timed out. The elements map links controller
 * and element and belongs to one createHtmlVideo call, so a controller must be shown by the
 * surface of the same port. An element has one parent at a time, so only one surface can show it.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { PlatformError } from '@/platform/PlatformError';
import type { VideoController, VideoPort } from '@/platform/video/VideoPort';

const PREPARE_TIMEOUT_MS = 15000;

/**
 * Videos of the web build on the page's own video element: muted, looping, inline. A video is ready once
 * its first frame has loaded (the element loads without being on the page, so the carousel can wait for
 * it before showing it); the surface then moves the element into its box, scaled to cover.
 */
export function createHtmlVideo(): VideoPort {
  const elements = new WeakMap<VideoController, HTMLVideoElement>();
  return {
    prepare(url) {
      return new Promise<VideoController>((resolve, reject) => {
        if (typeof document === 'undefined') {
          reject(new PlatformError('video', 'no document'));
          return;
        }
        const video = document.createElement('video');
        // Browsers let a muted video start without a user gesture, so the muting is in place
        // before the source is set.
        video.muted = true;
        video.defaultMuted = true;
        video.volume = 0;
        video.loop = true;
        video.playsInline = true;
        video.preload = 'auto';
        video.setAttribute('muted', '');
        video.setAttribute('playsinline', '');
        Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
        let released = false;
        const controller: VideoController = {
          get ready() {
            // From 2 upwards, readyState means the frame at the current position is available.
            return !released && video.readyState >= 2;
          },
          play() {
            // The browser rejects this promise when it blocks playback or a pause interrupts the
            // start; it is swallowed to avoid an unhandled rejection, so callers get no sign of
            // it.
            if (!released) void video.play().catch(() => undefined);
          },
          pause() {
            if (!released) video.pause();
          },
          release() {
            if (released) return;
            released = true;
            video.pause();
            // Pausing alone would keep the media resource; removing the source and calling load
            // makes the element drop it.
            video.removeAttribute('src');
            video.load();
            video.remove();
          },
        };
        elements.set(controller, video);
        let settled = false;
        const timer = setTimeout(() => finish('the video did not load in time'), PREPARE_TIMEOUT_MS);
        function finish(error?: string) {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          if (error === undefined) {
            resolve(controller);
          } else {
            // The caller receives no controller on failure, so the element has to be freed here.
            controller.release();
            reject(new PlatformError('video', error));
          }
        }
        video.addEventListener('loadeddata', () => finish(), { once: true });
        video.addEventListener('error', () => finish('the video could not be loaded'), { once: true });
        // The source is set after the listeners are attached, so no load event can be missed.
        video.src = url;
        video.load();
      });
    },

    VideoSurface({ controller, testID }) {
      const host = useRef<View>(null);
      useEffect(() => {
        // On the web a View's ref is its DOM node; the appendChild check below skips a host that
        // is not one.
        const node = host.current as unknown as HTMLElement | null;
        const video = elements.get(controller);
        if (!node || !video || typeof node.appendChild !== 'function') return;
        node.appendChild(video);
        return () => {
          // Another surface may have taken the element by now; it is removed only while it still
          // sits in this box.
          if (video.parentNode === node) node.removeChild(video);
        };
      }, [controller]);
      return (
        <View ref={host} testID={testID} style={{ width: '100%', height: '100%', overflow: 'hidden' }} />
      );
    },
  };
}
