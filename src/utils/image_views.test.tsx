/*
 * Checks how the two network image components move between busy, photo, no-image and error views,
 * and how often they download. fetch is replaced for each test, and the tests about keeping photos
 * also replace the browser's Cache Storage with a map they can inspect. The test DOM neither loads
 * pictures nor runs transitions, so load, error and transitionEnd events are sent by hand at the
 * point where a browser would send them. Photos shown earlier are remembered between renders,
 * which is why some tests use an address of their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { CachedNetworkImageCustom, forgetProductPhotos, NO_IMAGE_ASSET, SafeNetworkImage } from './image_views';

/**
 * The blank in the file name is deliberate input: the tests expect the address to reach fetch and
 * the cache exactly as written, not encoded.
 */
const PHOTO = 'http://127.0.0.1/objstore/products-demo/img/pr/1x/a b.png';

/** A Cache Storage stand-in keyed by address. */
function fakeCaches() {
  const store = new Map<string, Response>();
  const cache = {
    // Gives out a clone because a Response body can be read only once; the stored one stays
    // readable for the next match.
    match: async (url: string) => store.get(url)?.clone(),
    put: async (url: string, response: Response) => void store.set(url, response),
  };
  // The cache name is ignored and each open returns the same cache, so what one render stores the
  // next one finds. The map is exposed so that a test can look at its keys.
  return { open: async () => cache, store };
}

describe('network images', () => {
  let fetchMock: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    // A function rather than one fixed Response, so each call gets a fresh, unread body; the
    // stated length of 3 matches the three bytes of 'png'.
    fetchMock = vi.fn(
      async () =>
        new Response(new Blob(['png'], { type: 'image/png' }), { status: 200, headers: { 'content-length': '3' } }),
    );
    vi.stubGlobal('fetch', fetchMock);
    // Filled in only where the test DOM lacks it, since a downloaded blob needs an address before
    // an img can show it.
    if (!URL.createObjectURL) URL.createObjectURL = () => 'blob:x';
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  it.each([undefined, null, ''])(
    'SafeNetworkImage with the address %j shows the placeholder and requests nothing',
    (url) => {
      render(
        <SafeNetworkImage url={url} placeholder={NO_IMAGE_ASSET} width={Infinity} height={Infinity} fit="contain" />,
      );
      expect(screen.getByRole('img', { name: 'No image' }).getAttribute('src')).toBe(
        '/assets/graphic/images/no_image.png',
      );
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );

  it('SafeNetworkImage shows the placeholder when the address answers with an error', async () => {
    // Only the next request gets the 404; later ones would fall back to the successful answer set
    // up before each test.
    fetchMock.mockResolvedValueOnce(new Response('missing', { status: 404 }));
    render(
      <SafeNetworkImage url={PHOTO} placeholder={NO_IMAGE_ASSET} width={Infinity} height={Infinity} fit="contain" />,
    );
    // Checked before anything is awaited, while the request is still open; the placeholder takes
    // its place once the 404 has arrived.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await waitFor(() => expect(screen.getByRole('img', { name: 'No image' })).toBeTruthy());
    expect(fetchMock).toHaveBeenCalledWith(PHOTO, expect.anything());
  });

  it('SafeNetworkImage falls back to the error view when the placeholder cannot be drawn', async () => {
    render(
      <SafeNetworkImage
        url=""
        placeholder="missing.png"
        width={10}
        height={10}
        fit="contain"
        errorBuilder={() => <p>nothing</p>}
      />,
    );
    // The event is dispatched directly, outside act, so the redraw may come a moment later; hence
    // the wait.
    screen.getByRole('img', { name: 'No image' }).dispatchEvent(new Event('error'));
    await waitFor(() => expect(screen.getByText('nothing')).toBeTruthy());
  });

  it('CachedNetworkImageCustom without an image shows the no-image picture and downloads nothing', () => {
    // The address is a valid one, so this shows that hasImage={false} alone is enough to prevent
    // the request.
    render(
      <CachedNetworkImageCustom
        height={80}
        width={80}
        color="rgba(255, 255, 255, 0.27)"
        borderRadius={10}
        url={PHOTO}
        hasImage={false}
      />,
    );
    expect(screen.getByRole('img', { name: 'No image' })).toBeTruthy();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('CachedNetworkImageCustom downloads a photo once, keyed by its unchanged address', async () => {
    const caches = fakeCaches();
    vi.stubGlobal('caches', caches);
    const view = (
      <CachedNetworkImageCustom height={80} width={80} color="#fff" borderRadius={10} url={PHOTO} hasImage />
    );
    const first = render(view);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await waitFor(() => expect(first.container.querySelector('img')).not.toBeNull());
    // Unmounting in between makes the second render a new component, so one fetch for two renders
    // means the photo was kept outside the component.
    first.unmount();
    const second = render(view);
    await waitFor(() => expect(second.container.querySelector('img')).not.toBeNull());
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect([...caches.store.keys()]).toEqual([PHOTO]);
  });

  it('CachedNetworkImageCustom takes its busy placeholder off the page once the photo has faded in', async () => {
    vi.stubGlobal('caches', fakeCaches());
    const { container } = render(
      <CachedNetworkImageCustom height={80} width={80} color="#fff" borderRadius={10} url={PHOTO} hasImage />,
    );
    await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
    fireEvent.load(container.querySelector('img')!);
    // The search includes hidden elements, because the fading placeholder may already be out of
    // the accessibility tree while it is still on the page.
    const placeholder = screen.getByRole('progressbar', { hidden: true }).parentElement!;
    // Ending the fade is the signal to remove the placeholder.
    fireEvent.transitionEnd(placeholder);
    expect(screen.queryByRole('progressbar', { hidden: true })).toBeNull();
  });

  it('CachedNetworkImageCustom fades a photo in the first time only: drawn again, it shows at once', async () => {
    vi.stubGlobal('caches', fakeCaches());
    // The added query makes this an address no other test has shown; otherwise an earlier test
    // could already have used up the first fade.
    const url = `${PHOTO}?shown-before`;
    const view = <CachedNetworkImageCustom height={80} width={80} color="#fff" borderRadius={10} url={url} hasImage />;
    const first = render(view);
    await waitFor(() => expect(first.container.querySelector('img')).not.toBeNull());
    const faded = first.container.querySelector('img')!;
    expect(faded.style.transition).toContain('opacity');
    // The load event has to come before the unmount: it tells the component that the photo was
    // really shown.
    fireEvent.load(faded);
    first.unmount();

    // A list drawing the card again: the photo is there from the first frame, opaque, with no
    // fade and no busy placeholder.
    const again = render(view);
    const photo = again.container.querySelector('img');
    // Deliberately read without waiting: the photo must be there on the first render, not after
    // another cache lookup.
    expect(photo).not.toBeNull();
    expect(photo!.style.opacity).toBe('1');
    expect(photo!.style.transition).toBe('');
    expect(screen.queryByRole('progressbar', { hidden: true })).toBeNull();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('after a sign-out forgets the photos, a photo shown before is read again and fades in anew', async () => {
    const caches = { ...fakeCaches(), delete: vi.fn(async () => true) };
    vi.stubGlobal('caches', caches);
    const url = `${PHOTO}?before-sign-out`;
    const view = <CachedNetworkImageCustom height={80} width={80} color="#fff" borderRadius={10} url={url} hasImage />;
    const first = render(view);
    await waitFor(() => expect(first.container.querySelector('img')).not.toBeNull());
    fireEvent.load(first.container.querySelector('img')!);
    first.unmount();

    await forgetProductPhotos();
    expect(caches.delete).toHaveBeenCalledWith('product-images');
    const again = render(view);
    // Right after the sign-out step the photo may not appear at once, as it would for one still
    // remembered; the busy placeholder shows first.
    expect(again.container.querySelector('img')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await waitFor(() => expect(again.container.querySelector('img')).not.toBeNull());
    expect(again.container.querySelector('img')!.style.transition).toContain('opacity');
  });
});
