/*
 * Serves pictures from per-store folders, downloading on a miss. A fetch checks the names, asks
 * the store's in-memory index for a fresh file, and otherwise joins or starts a download, which
 * records the new file, deletes what the index gives up and saves the index at once. Hits only
 * change last-use times, so their saves are gathered behind a timer. Open stores and running
 * downloads are shared by all calls on one cache object.
 */
import { Image } from 'expo-image';
import { Directory, File, Paths } from 'expo-file-system';

import { type ImageCachePort, type ImageStore, isImageStoreName } from '@/platform/imageCache/ImageCachePort';
import { ImageStoreIndex, isStoreFileName } from '@/platform/imageCache/ImageStoreIndex';
import { PlatformError } from '@/platform/PlatformError';

const INDEX_FILE = 'index.json';
/** How long index updates from showing pictures are gathered before one write. */
const SAVE_DELAY_MS = 2000;

function checkName(name: string): void {
  if (!isImageStoreName(name)) throw new PlatformError('invalid_cache_name', 'Not a valid image store name');
}

function checkUrl(url: string): void {
  if (!/^https?:\/\//i.test(url))
    throw new PlatformError('invalid_image_url', 'Only http and https pictures');
}

let fileCounter = 0;
function newFileName(): string {
  fileCounter = (fileCounter + 1) % 1_000_000;
  // Up to six base-36 digits. With the time and the counter the name stays lower-case alphanumeric
  // and well under 40 characters, as isStoreFileName requires; otherwise the index would drop it
  // when read back.
  const random = Math.floor(Math.random() * 36 ** 6).toString(36);
  return `${Date.now().toString(36)}${fileCounter.toString(36)}${random}.img`;
}

type OpenStore = { dir: Directory; index: ImageStoreIndex; saveTimer: ReturnType<typeof setTimeout> | null };

/**
 * Android: each named store is a folder under the app's cache folder ("image-stores/<name>"), with an index
 * of address, file and last use. Pictures are shown from those files; eviction runs after every download.
 * The legacy default cache is expo-image's own disk cache.
 */
export function createFileImageCache(now: () => number = Date.now): ImageCachePort {
  const root = () => new Directory(Paths.cache, 'image-stores');
  const open = new Map<string, OpenStore>();
  const inFlight = new Map<string, Promise<string>>();

  function storeOf(name: string): OpenStore {
    let store = open.get(name);
    if (store) return store;
    const dir = new Directory(root(), name);
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    const indexFile = new File(dir, INDEX_FILE);
    const index = ImageStoreIndex.parse(indexFile.exists ? indexFile.textSync() : null);
    store = { dir, index, saveTimer: null };
    open.set(name, store);
    return store;
  }

  function saveNow(store: OpenStore): void {
    if (store.saveTimer) clearTimeout(store.saveTimer);
    store.saveTimer = null;
    // emptyStore may have deleted the folder while a caller still held this store; there is then
    // nowhere to write.
    if (!store.dir.exists) return;
    new File(store.dir, INDEX_FILE).write(store.index.serialize());
  }

  function saveLater(store: OpenStore): void {
    // A running timer is not restarted, so steady use cannot postpone the write beyond the delay.
    if (store.saveTimer) return;
    store.saveTimer = setTimeout(() => {
      try {
        saveNow(store);
      } catch {
        // The index is written again with the next change.
      }
    }, SAVE_DELAY_MS);
  }

  function deleteFiles(store: OpenStore, files: string[]): void {
    for (const name of files) {
      if (!isStoreFileName(name)) continue;
      const file = new File(store.dir, name);
      if (file.exists) file.delete();
    }
  }

  async function download(config: ImageStore, url: string): Promise<string> {
    const store = storeOf(config.name);
    const target = new File(store.dir, newFileName());
    const file = await File.downloadFileAsync(url, target, { idempotent: true });
    const at = now();
    // Recorded before evicting, so the new picture counts towards the limit, and as the most
    // recently used.
    const replaced = store.index.put(url, target.name, at);
    deleteFiles(store, [
      ...(replaced ? [replaced] : []),
      ...store.index.evict(at, config.stalePeriodMs, config.maxObjects),
    ]);
    // Written at once, since only the index links the new file to its address.
    saveNow(store);
    return file.uri;
  }

  return {
    async fetch(config, url) {
      checkName(config.name);
      checkUrl(url);
      const store = storeOf(config.name);
      const cached = store.index.use(url, now(), config.stalePeriodMs);
      if (cached !== undefined) {
        const file = new File(store.dir, cached);
        // The index can name a file that is gone, for example when the system cleared the cache
        // folder; the picture is then downloaded again.
        if (file.exists) {
          saveLater(store);
          return file.uri;
        }
      }
      // A checked store name cannot contain a newline, so two different pairs never share a key.
      const key = `${config.name}\n${url}`;
      let pending = inFlight.get(key);
      if (!pending) {
        // Removed on failure too, so the next fetch tries again instead of getting the old
        // rejection.
        pending = download(config, url).finally(() => inFlight.delete(key));
        inFlight.set(key, pending);
      }
      return pending;
    },

    async emptyStore(name) {
      checkName(name);
      const store = open.get(name);
      // Cancels the pending save and forgets the index, so the next fetch opens an empty store.
      if (store?.saveTimer) clearTimeout(store.saveTimer);
      open.delete(name);
      const dir = new Directory(root(), name);
      if (dir.exists) dir.delete();
    },

    async clearDefaultCache() {
      await Image.clearDiskCache();
    },
  };
}
