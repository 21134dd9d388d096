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

type CachedState = { phase: 'waiting' } | { phase: 'shown'; src: string } | { phase: 'failed' };

/** A product photo in a rounded, tinted box, served from the on-device cache once seen. */
export function CachedNetworkImageCustom({
  height,
  width,
  color,
  borderRadius,
  url,
  hasImage,
}: CachedNetworkImageCustomProps) {
  const [state, setState] = useState<CachedState>({ phase: 'waiting' });
  const [visible, setVisible] = useState(false);
  // The busy placeholder leaves the page once it has faded out, so that no animation keeps
  // running under a shown image.
  const [placeholderGone, setPlaceholderGone] = useState(false);

  useEffect(() => {
    if (!hasImage) return;
    const controller = new AbortController();
    let revoke = () => {};
    setState({ phase: 'waiting' });
    setVisible(false);
    setPlaceholderGone(false);
    loadCachedImage(url, controller.signal)
      .then((image) => {
        if (controller.signal.aborted) return image.revoke();
        revoke = image.revoke;
        setState({ phase: 'shown', src: image.src });
      })
      .catch(() => {
        if (!controller.signal.aborted) setState({ phase: 'failed' });
      });
    return () => {
      controller.abort();
      revoke();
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
  const shown = state.phase === 'shown';
  return (
    <div style={box}>
      {shown && (
        <img
          src={state.src}
          alt=""
          onLoad={() => setVisible(true)}
          onError={() => setState({ phase: 'failed' })}
          style={{
            ...layer,
            width: '100%',
            height: '100%',
            objectFit: 'scale-down',
            opacity: visible ? 1 : 0,
            transition: 'opacity 500ms ease-in',
          }}
        />
      )}
      {state.phase !== 'failed' && !placeholderGone && (
        <div
          aria-hidden={visible || undefined}
          onTransitionEnd={() => {
            if (visible) setPlaceholderGone(true);
          }}
          style={{ ...layer, opacity: visible ? 0 : 1, transition: 'opacity 1000ms ease-out', pointerEvents: 'none' }}
        >
          <CircularProgressTL compact />
        </div>
      )}
    </div>
  );
}
