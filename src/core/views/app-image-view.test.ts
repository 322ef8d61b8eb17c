// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { assetImageUrl, classifyImageSource } from './app-assets';
import AppImageView from './app-image-view.vue';
import { networkImageSource, setNetworkImageSource } from './network-image-source';

/**
 * The source is module-wide state that the tests replace. The one in place at load time is kept
 * here and put back after each test, so a fake cannot leak into the next.
 */
const plainSource = networkImageSource();
afterEach(() => setNetworkImageSource(plainSource));

function imageSources(wrapper: ReturnType<typeof mount>): string[] {
  return wrapper.findAll('img').map((img) => img.attributes('src') ?? '');
}

describe('AppImageView', () => {
  it('shows a bundled asset by name', () => {
    // Wrapping the plain source in a spy keeps its behaviour while recording calls. It is
    // installed before mounting, because the view may ask for its picture as soon as it is
    // created.
    const resolve = vi.fn(plainSource);
    setNetworkImageSource(resolve);
    const wrapper = mount(AppImageView, { props: { source: 'splash/bg_splash', width: 100, height: 50 } });
    // The pattern checks just the end of the address, since the bundler decides what stands before
    // it.
    expect(imageSources(wrapper)).toEqual([expect.stringMatching(/assets\/images\/splash\/bg_splash\.png$/)]);
    expect(resolve).not.toHaveBeenCalled();
  });

  it('shows the grey placeholder for an empty source and requests nothing', async () => {
    const resolve = vi.fn(plainSource);
    setNetworkImageSource(resolve);
    const wrapper = mount(AppImageView, { props: { source: '', width: 40, height: 40 } });
    await flushPromises();
    expect(wrapper.find('[data-testid="image-placeholder"]').exists()).toBe(true);
    expect(wrapper.findAll('img')).toHaveLength(0);
    expect(resolve).not.toHaveBeenCalled();
  });

  it('shows what the network image source gives, and a better copy when it comes', async () => {
    let show!: (src: string) => void;
    // This fake source shows nothing by itself; it hands the callback to the test, which then
    // plays the part of the loader.
    const resolve = vi.fn((_url: string, shown: (src: string) => void) => {
      show = shown;
      return () => undefined;
    });
    setNetworkImageSource(resolve);
    const wrapper = mount(AppImageView, { props: { source: 'https://cdn.example/skin/1.png', width: 80, height: 80 } });
    expect(resolve).toHaveBeenCalledWith('https://cdn.example/skin/1.png', expect.any(Function));
    expect(wrapper.findAll('img')).toHaveLength(0);
    show('https://cdn.example/skin/1.png');
    await flushPromises();
    expect(imageSources(wrapper)).toEqual(['https://cdn.example/skin/1.png']);
    // A source may call back more than once. The later address replaces the first in the same
    // single image.
    show('blob:cached-1');
    await flushPromises();
    expect(imageSources(wrapper)).toEqual(['blob:cached-1']);
  });

  // The source returns a release function for each request. The view has to call it when it no
  // longer wants that picture.
  it('releases a picture when its source changes or the image goes, and ignores what comes after', async () => {
    const shows = new Map<string, (src: string) => void>();
    const released: string[] = [];
    setNetworkImageSource((url, show) => {
      shows.set(url, show);
      return () => released.push(url);
    });
    const wrapper = mount(AppImageView, { props: { source: 'http://a.example/old.png' } });
    await wrapper.setProps({ source: 'http://a.example/new.png' });
    expect(released).toEqual(['http://a.example/old.png']);
    shows.get('http://a.example/new.png')!('local-new');
    // The old picture answers last, after its release. Without the guard in the view, "local-old"
    // would replace the newer image.
    shows.get('http://a.example/old.png')!('local-old');
    await flushPromises();
    expect(imageSources(wrapper)).toEqual(['local-new']);
    wrapper.unmount();
    // Unmounting releases the second picture and does not release the first one again.
    expect(released).toEqual(['http://a.example/old.png', 'http://a.example/new.png']);
  });

  // The first five names break the segment rule: ".." segments, a backslash, or an empty segment,
  // as in "/splash/bg_splash", which splits into "", "splash" and "bg_splash". The last name is
  // well formed but matches no bundled file. Both kinds end in the same box.
  it.each(['../../../etc/passwd', 'home/../../main', '/splash/bg_splash', 'home\\banner', 'home//banner', 'no/such/asset'])(
    'refuses %j: the missing-asset box shows and nothing is requested',
    (source) => {
      const resolve = vi.fn(plainSource);
      setNetworkImageSource(resolve);
      const wrapper = mount(AppImageView, { props: { source, width: 30, height: 30 } });
      expect(wrapper.findAll('img')).toHaveLength(0);
      expect(wrapper.find('[data-testid="asset-missing"]').exists()).toBe(true);
      expect(resolve).not.toHaveBeenCalled();
    },
  );
});

describe('classifyImageSource', () => {
  it.each([
    ['', 'none'],
    ['https://x.example/a.png', 'network'],
    ['HTTP://x.example/a.png', 'network'],
    ['http-banner', 'asset'],
    ['ftp://x.example/a.png', 'asset'],
    ['home/banner', 'asset'],
  ])('%j is %s', (source, kind) => {
    expect(classifyImageSource(source).kind).toBe(kind);
  });

  it('finds assets only under the images folder', () => {
    expect(assetImageUrl('home/nodata_bg')).toMatch(/assets\/images\/home\/nodata_bg\.png$/);
    // This path would lead back to the picture found above, yet its ".." segment alone gets it
    // refused.
    expect(assetImageUrl('../images/home/nodata_bg')).toBeUndefined();
  });
});
