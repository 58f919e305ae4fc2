import type { SharePort, ShareResult } from '@/platform/share/SharePort';

/**
 * The web build and tests: no share sheet. `shared` records what was shared; every share answers `answer`
 * (a success through "LINE" unless set, or `answerWith`), and `failNext()` makes the next share fail.
 */
export function createLocalShare(
  answer: ShareResult = { success: true, app: 'jp.naver.line.android/.Share' },
) {
  const shared: { message: string; subject?: string }[] = [];
  let fail = false;
  const port: SharePort = {
    async share(content) {
      shared.push(content);
      if (fail) {
        fail = false;
        throw new Error('share failed');
      }
      return answer;
    },
  };
  return {
    port,
    shared,
    failNext() {
      fail = true;
    },
    answerWith(next: ShareResult) {
      answer = next;
    },
  };
}

declare global {
  /** The web build only: what was shared, for the browser journeys. */
  var kesaShared: readonly { message: string; subject?: string }[] | undefined;
}

/** The web build: the recording adapter (a success through "LINE"), its shares readable as `kesaShared`. */
export function createWebShare(): SharePort {
  const share = createLocalShare();
  globalThis.kesaShared = share.shared;
  return share.port;
}
