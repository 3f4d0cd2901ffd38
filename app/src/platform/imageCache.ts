// Pictures loaded from the network (blog teasers and posts), kept on disk in the Cache Storage so a
// picture seen once shows again offline and on later starts. Where that storage is missing (Node, an
// insecure origin, a WebView without it) or refuses to open, a small in-memory cache stands in for the
// life of the process. The blog share reads the same cache to attach a picture without downloading it.
import { httpClient, HttpTimeoutError, type HttpClient } from './http';

export interface ImageCache {
  /** The picture stored for `url`, or null when there is none. */
  get(url: string): Promise<Blob | null>;
  put(url: string, blob: Blob): Promise<void>;
}

/** Versioned so that a change of what is stored can start from an empty cache. */
export const IMAGE_CACHE_NAME = 'velmora-images-v1';
/** Pictures held by the in-memory stand-in: a few screens of teasers; the oldest used goes first. */
export const MEMORY_CACHE_MAX_ENTRIES = 100;
/** A picture that has not fully arrived by then shows the error picture. */
export const IMAGE_TIME_LIMIT_MS = 60_000;

export function cacheStorageImageCache(storage: CacheStorage, name: string = IMAGE_CACHE_NAME): ImageCache {
  let opened: Promise<Cache> | null = null;
  const cache = () => {
    if (opened === null) {
      const opening = storage.open(name);
      // A refusal to open may pass (a storage being cleared); the next request asks again.
      opening.catch(() => {
        if (opened === opening) opened = null;
      });
      opened = opening;
    }
    return opened;
  };
  return {
    async get(url) {
      const response = await (await cache()).match(url);
      return response ? response.blob() : null;
    },
    async put(url, blob) {
      // The stored answer carries the type so that the Blob read back from it has one too.
      const headers: Record<string, string> = blob.type === '' ? {} : { 'Content-Type': blob.type };
      await (await cache()).put(url, new Response(blob, { status: 200, headers }));
    },
  };
}

export function memoryImageCache(maxEntries: number = MEMORY_CACHE_MAX_ENTRIES): ImageCache {
  if (!Number.isInteger(maxEntries) || maxEntries < 1) throw new Error(`maxEntries must be a positive integer, got ${maxEntries}`);
  const entries = new Map<string, Blob>();
  return {
    async get(url) {
      const blob = entries.get(url);
      if (blob === undefined) return null;
      // Re-inserting keeps the map in order of last use.
      entries.delete(url);
      entries.set(url, blob);
      return blob;
    },
    async put(url, blob) {
      entries.delete(url);
      entries.set(url, blob);
      while (entries.size > maxEntries) entries.delete(entries.keys().next().value as string);
    },
  };
}

/**
 * Uses `primary`, and `fallback` for each request that `primary` fails (a storage that cannot open, a
 * quota error, an address the storage refuses). One bad address must not cost the disk cache of every
 * later picture, so the choice is made per request; a picture kept in `fallback` is found there again.
 */
export function withFallback(primary: ImageCache, fallback: ImageCache, log: (line: string) => void = console.log): ImageCache {
  const failed = (op: string, url: string, error: unknown) =>
    log(`image cache ${op} failed for ${url}, using memory: ` + (error instanceof Error ? error.message : String(error)));
  return {
    async get(url) {
      try {
        const found = await primary.get(url);
        if (found !== null) return found;
      } catch (error) {
        failed('read', url, error);
      }
      return fallback.get(url);
    },
    async put(url, blob) {
      try {
        await primary.put(url, blob);
      } catch (error) {
        failed('write', url, error);
        await fallback.put(url, blob);
      }
    },
  };
}

/** The Cache Storage when this context has one, else the in-memory stand-in. */
export function defaultImageCache(): ImageCache {
  const storage = (globalThis as { caches?: CacheStorage }).caches;
  if (storage === undefined || typeof storage.open !== 'function') return memoryImageCache();
  return withFallback(cacheStorageImageCache(storage), memoryImageCache());
}

let current: ImageCache | null = null;

export function setImageCache(next: ImageCache): void {
  current = next;
}

export function imageCache(): ImageCache {
  current ??= defaultImageCache();
  return current;
}

/** Why a picture could not be had: no answer at all, or an answer that was not a picture. */
export class ImageLoadError extends Error {
  constructor(
    readonly url: string,
    readonly reason: 'empty-address' | 'network' | 'timeout' | 'status',
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = 'ImageLoadError';
  }
}

export interface LoadImageOptions {
  cache?: ImageCache;
  http?: HttpClient;
  timeLimitMs?: number;
}

// Two teasers of one post, or a list and a teaser open together, share one download.
const inFlight = new Map<string, Promise<Blob>>();

/**
 * The picture at `url`, from the cache when it holds one, else downloaded and, when the answer is a
 * picture (an image/* type), stored for next time. Rejects with an ImageLoadError for an empty
 * address, a network failure, a time-out or a status other than 200. A cache that fails is logged
 * and bypassed; it never costs the picture.
 */
export async function loadImage(url: string, options: LoadImageOptions = {}): Promise<Blob> {
  if (url === '') throw new ImageLoadError(url, 'empty-address', 'no picture address');
  const cache = options.cache ?? imageCache();
  const cached = await cache.get(url).catch((error: unknown) => {
    console.log('image cache read failed: ' + describe(error));
    return null;
  });
  if (cached !== null) return cached;
  const key = url;
  let pending = inFlight.get(key);
  if (pending === undefined) {
    pending = download(url, cache, options).finally(() => inFlight.delete(key));
    inFlight.set(key, pending);
  }
  return pending;
}

async function download(url: string, cache: ImageCache, options: LoadImageOptions): Promise<Blob> {
  const http = options.http ?? httpClient();
  const timeoutMs = options.timeLimitMs ?? IMAGE_TIME_LIMIT_MS;
  let status: number;
  let contentType: string | null;
  let bytes: Uint8Array;
  try {
    ({ status, contentType, bodyBytes: bytes } = await http.get(url, { timeoutMs }));
  } catch (error) {
    const reason = error instanceof HttpTimeoutError ? 'timeout' : 'network';
    throw new ImageLoadError(url, reason, `picture ${url} not loaded: ${describe(error)}`, { cause: error });
  }
  if (status !== 200) throw new ImageLoadError(url, 'status', `picture ${url} answered with status ${status}`);
  const type = (contentType ?? '').split(';', 1)[0].trim().toLowerCase();
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type });
  if (type.startsWith('image/')) {
    await cache.put(url, blob).catch((error: unknown) => console.log('image cache write failed: ' + describe(error)));
  }
  return blob;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
