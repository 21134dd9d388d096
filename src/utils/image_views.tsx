import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { CircularProgressTL } from '../ui/reusable/circular_progress_tl';
import { actionBlue } from '../ui/reusable/theme';

/** The no-image picture every caller passes as the placeholder. */
export const NO_IMAGE_ASSET = 'assets/graphic/images/no_image.png';

/** The on-device cache of product photos (shared with the service worker's cache-first rule). */
export const PRODUCT_IMAGE_CACHE = 'product-images';

/** An asset path of the app, as an address from the site's root. */
function assetUrl(path: string): string {
  return /^(\/|[a-z]+:)/i.test(path) ? path : `/${path}`;
}

type BoxFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

const size = (value: number): number | string => (Number.isFinite(value) ? value : '100%');

// ---- SafeNetworkImage ----------------------------------------------------------------------

export interface SafeNetworkImageProps {
  /** Absent or empty: the placeholder, and nothing is requested. */
  url?: string | null;
  placeholder: string;
  /** Infinity fills the width the image is given. */
  width: number;
  height: number;
  fit: BoxFit;
  /** Drawn when even the placeholder cannot be drawn. */
  errorBuilder?: () => ReactNode;
}

type SafeState =
  { phase: 'loading'; received: number; total: number | null } | { phase: 'loaded'; src: string } | { phase: 'failed' };

/** Reads an answer body while counting its bytes; fails when the answer is not a success. */
async function readWithProgress(
  url: string,
  signal: AbortSignal,
  onProgress: (received: number, total: number | null) => void,
): Promise<Blob> {
  const response = await fetch(url, { signal });
  if (!response.ok) throw new Error(`Image answered ${response.status}`);
  const total = Number(response.headers.get('content-length')) || null;
  if (!response.body) return response.blob();
  const reader = response.body.getReader();
  const chunks: BlobPart[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress(received, total);
  }
  return new Blob(chunks, { type: response.headers.get('content-type') ?? '' });
}

/**
 * A network image that always shows something: a progress ring while the bytes arrive, the
 * image once loaded, the placeholder when there is no address or the download fails.
 */
export function SafeNetworkImage({
  url,
  placeholder,
  width,
  height,
  fit,
  errorBuilder = SafeNetworkImage._defaultError,
}: SafeNetworkImageProps) {
  const hasUrl = typeof url === 'string' && url !== '';
  const [state, setState] = useState<SafeState>({ phase: 'loading', received: 0, total: null });
  const box: CSSProperties = { width: size(width), height: size(height), objectFit: fit, display: 'block' };

  useEffect(() => {
    if (!hasUrl) return;
    const controller = new AbortController();
    let objectUrl: string | null = null;
    setState({ phase: 'loading', received: 0, total: null });
    readWithProgress(url, controller.signal, (received, total) => setState({ phase: 'loading', received, total }))
      .then((blob) => {
        objectUrl = URL.createObjectURL(blob);
        setState({ phase: 'loaded', src: objectUrl });
      })
      .catch((error: unknown) => {
        if (controller.signal.aborted) return;
        // A host that refuses to be read by scripts (no CORS) can still be shown as an image.
        if (error instanceof TypeError) setState({ phase: 'loaded', src: url });
        else setState({ phase: 'failed' });
      });
    return () => {
      controller.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [hasUrl, url]);

  if (!hasUrl || state.phase === 'failed') {
    return <PlaceholderImage src={placeholder} style={box} errorBuilder={errorBuilder} />;
  }
  if (state.phase === 'loading') {
    const value = state.total ? state.received / state.total : null;
    return (
      <div style={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ProgressRing value={value} />
      </div>
    );
  }
  return <img src={state.src} alt="" style={box} onError={() => setState({ phase: 'failed' })} />;
}

/** The error view every caller passes: an empty box. */
SafeNetworkImage._defaultError = (): ReactNode => <div />;

function PlaceholderImage({
  src,
  style,
  errorBuilder,
}: {
  src: string;
  style: CSSProperties;
  errorBuilder: () => ReactNode;
}) {
  const [broken, setBroken] = useState(false);
  if (broken) return <>{errorBuilder()}</>;
  return <img src={assetUrl(src)} alt="No image" style={style} onError={() => setBroken(true)} />;
}

/** A circular progress ring: the share received when the total is known, turning otherwise. */
function ProgressRing({ value }: { value: number | null }) {
  const radius = 16;
  const circumference = 2 * Math.PI * radius;
  const shown = value === null ? 0.25 : Math.min(1, Math.max(0, value));
  return (
    <svg
      width={40}
      height={40}
      viewBox="0 0 40 40"
      role="progressbar"
      aria-label="Loading image"
      aria-valuemin={value === null ? undefined : 0}
      aria-valuemax={value === null ? undefined : 100}
      aria-valuenow={value === null ? undefined : Math.round(shown * 100)}
    >
      <circle
        cx={20}
        cy={20}
        r={radius}
        fill="none"
        stroke={actionBlue}
        strokeWidth={4}
        strokeDasharray={`${shown * circumference} ${circumference}`}
        transform="rotate(-90 20 20)"
      >
        {value === null && (
          <animateTransform
            attributeName="transform"
            type="rotate"
            from="0 20 20"
            to="360 20 20"
            dur="1s"
            repeatCount="indefinite"
            additive="sum"
          />
        )}
      </circle>
    </svg>
  );
}

// ---- CachedNetworkImageCustom --------------------------------------------------------------

export interface CachedNetworkImageCustomProps {
  height: number;
  width: number;
  /** Fill of the box behind the image. */
  color: string;
  /** CSS corner radii. */
  borderRadius: number | string;
  url: string;
  /** False: the no-image picture, and nothing is downloaded. */
  hasImage: boolean;
}

/**
 * The photo's displayable address through the on-device cache: a cached copy when there is
 * one, else downloaded once and kept. Without Cache Storage (or when the host cannot be read
 * by scripts) the address itself, left to the browser and the service worker.
 */
export async function loadCachedImage(url: string, signal?: AbortSignal): Promise<{ src: string; revoke: () => void }> {
  const direct = { src: url, revoke: () => {} };
  if (typeof caches === 'undefined') return direct;
  let cache: Cache;
  try {
    cache = await caches.open(PRODUCT_IMAGE_CACHE);
  } catch {
    return direct;
  }
  let response = await cache.match(url);
  if (!response) {
    try {
      response = await fetch(url, { signal });
    } catch (error) {
      if (signal?.aborted) throw error;
      return direct;
    }
    if (!response.ok) throw new Error(`Image answered ${response.status}`);
    await cache.put(url, response.clone());
  }
  // A copy the service worker kept from a host that cannot be read by scripts: the browser
  // draws it through the worker.
  if (response.type === 'opaque') return direct;
  const blob = await response.blob();
  const src = URL.createObjectURL(blob);
  return { src, revoke: () => URL.revokeObjectURL(src) };
}

/**
 * Photos shown lately, by address: their displayable address, kept while a view shows them and
 * for a few more, so that a card drawn again (a long list brings a card back into view) shows
 * its photo at once instead of reading the cache again. The least recently shown that no view
 * holds are let go first.
 */
const KEPT_PHOTOS = 48;
const keptPhotos = new Map<string, { src: string; revoke: () => void; holders: number }>();

/** The kept address of `url`, held for one more view (see releasePhoto), or null. */
function holdPhoto(url: string): string | null {
  const kept = keptPhotos.get(url);
  if (!kept) return null;
  keptPhotos.delete(url);
  keptPhotos.set(url, kept);
  kept.holders += 1;
  return kept.src;
}

function releasePhoto(url: string): void {
  const kept = keptPhotos.get(url);
  if (kept) kept.holders = Math.max(0, kept.holders - 1);
  if (keptPhotos.size <= KEPT_PHOTOS) return;
  for (const [key, photo] of keptPhotos) {
    if (keptPhotos.size <= KEPT_PHOTOS) break;
    if (photo.holders > 0) continue;
    keptPhotos.delete(key);
    photo.revoke();
  }
}

/**
 * Keeps a photo just read, held once for the view that read it; where another view read the
 * same photo meanwhile, the copy kept first serves both.
 */
function keepPhoto(url: string, image: { src: string; revoke: () => void }): void {
  const kept = keptPhotos.get(url);
  if (!kept) {
    keptPhotos.set(url, { ...image, holders: 1 });
    return;
  }
  if (kept.src !== image.src) image.revoke();
  holdPhoto(url);
}

/** The addresses of the photos that have faded in once: they show at once from then on. */
const fadedIn = new Set<string>();

/**
 * The product photos belong to the tenant: sign-out lets go of those kept in memory and removes
 * the on-device cache.
 */
export async function forgetProductPhotos(): Promise<void> {
  for (const photo of keptPhotos.values()) photo.revoke();
  keptPhotos.clear();
  fadedIn.clear();
  if (typeof caches === 'undefined') return;
  await caches.delete(PRODUCT_IMAGE_CACHE);
}

interface PhotoView {
  url: string;
  phase: 'waiting' | 'shown' | 'failed';
  src: string;
  /** The image has loaded: it shows, and the busy placeholder fades out. */
  visible: boolean;
  placeholderGone: boolean;
  /** A photo that faded in before: no fade this time. */
  instant: boolean;
}

function startView(url: string, hasImage: boolean): PhotoView {
  const src = hasImage ? (keptPhotos.get(url)?.src ?? null) : null;
  const instant = fadedIn.has(url);
  return src === null
    ? { url, phase: 'waiting', src: '', visible: false, placeholderGone: false, instant }
    : { url, phase: 'shown', src, visible: instant, placeholderGone: instant, instant };
}

/**
 * A product photo in a rounded, tinted box, served from the on-device cache once seen. A photo
 * fades in the first time it is shown only.
 */
export function CachedNetworkImageCustom({
  height,
  width,
  color,
  borderRadius,
  url,
  hasImage,
}: CachedNetworkImageCustomProps) {
  // The busy placeholder leaves the page once it has faded out, so that no animation keeps
  // running under a shown image.
  const [view, setView] = useState<PhotoView>(() => startView(url, hasImage));
  if (view.url !== url) setView(startView(url, hasImage));

  useEffect(() => {
    if (!hasImage) return;
    if (holdPhoto(url) !== null) return () => releasePhoto(url);
    const controller = new AbortController();
    let release = () => {};
    setView((current) => (current.phase === 'waiting' ? current : startView(url, false)));
    loadCachedImage(url, controller.signal)
      .then((image) => {
        if (controller.signal.aborted) return image.revoke();
        keepPhoto(url, image);
        release = () => releasePhoto(url);
        const src = keptPhotos.get(url)?.src ?? image.src;
        setView((current) => (current.url === url ? { ...current, phase: 'shown', src } : current));
      })
      .catch(() => {
        if (!controller.signal.aborted) setView((current) => ({ ...current, phase: 'failed' }));
      });
    return () => {
      controller.abort();
      release();
    };
  }, [hasImage, url]);

  const box: CSSProperties = {
    position: 'relative',
    width,
    height,
    background: color,
    borderRadius,
    overflow: 'hidden',
    flex: 'none',
  };
  const layer: CSSProperties = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };

  if (!hasImage) {
    return (
      <div style={box}>
        <img
          src={assetUrl(NO_IMAGE_ASSET)}
          alt="No image"
          style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
        />
      </div>
    );
  }
  const { visible, instant } = view;
  return (
    <div style={box}>
      {view.phase === 'shown' && (
        <img
          src={view.src}
          alt=""
          onLoad={() => {
            fadedIn.add(url);
            setView((current) => ({
              ...current,
              visible: true,
              placeholderGone: current.placeholderGone || current.instant,
            }));
          }}
          onError={() => setView((current) => ({ ...current, phase: 'failed' }))}
          style={{
            ...layer,
            width: '100%',
            height: '100%',
            objectFit: 'scale-down',
            opacity: visible || instant ? 1 : 0,
            transition: instant ? undefined : 'opacity 500ms ease-in',
          }}
        />
      )}
      {view.phase !== 'failed' && !view.placeholderGone && (
        <div
          aria-hidden={visible || undefined}
          onTransitionEnd={() => {
            if (visible) setView((current) => ({ ...current, placeholderGone: true }));
          }}
          style={{
            ...layer,
            opacity: visible ? 0 : 1,
            transition: instant ? undefined : 'opacity 1000ms ease-out',
            pointerEvents: 'none',
          }}
        >
          <CircularProgressTL compact />
        </div>
      )}
    </div>
  );
}
