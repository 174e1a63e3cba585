// The web view's addresses: a local page's served address, and the links of the page as the
// link handler is given them, resolved against the page's local address whatever the
// address the page is really served from.
import { describe, expect, it } from 'vitest';
import { stationIdOfUrl, systemMapUrl } from '../planning/system-map';
import { localUrlOf, resolvedLink, servedAddress } from './local-web-view';

describe('the local web view’s addresses', () => {
  it.each<[string, string, string]>([
    ['served at the root', '/', '/assets/html/map.html'],
    ['served under a path', '/rider/video/', '/rider/video/assets/html/map.html'],
  ])('a local page %s is fetched beside the bundle', (_, base, address) => {
    expect(servedAddress(systemMapUrl, base)).toBe(address);
  });

  it('refuses an address that is no local page', () => {
    expect(() => servedAddress('https://example.org/map.html', '/')).toThrow('Not a local page');
  });

  it.each<[string, string, string | null]>([
    ['a fragment link', '#id2045', 'asset://local/assets/html/map.html#id2045'],
    ['a relative page', 'other.html#id7', 'asset://local/assets/html/other.html#id7'],
    ['an address elsewhere', 'https://example.org/x', 'https://example.org/x'],
  ])('%s is resolved against the page’s local address', (_, href, url) => {
    expect(resolvedLink(href, systemMapUrl)).toBe(url);
  });

  it.each<[string, string]>([
    ['the root', 'http://127.0.0.1:4173/'],
    // An "id" in the real host or path would come before the link's own.
    ['a path with "id" in it', 'https://localhost/android_asset/video/'],
  ])('a navigation of a page served under %s reaches the handler in local terms', (_, root) => {
    const local = localUrlOf(`${root}assets/html/map.html#id2045`, root);
    expect([local, stationIdOfUrl(local)]).toEqual(['asset://local/assets/html/map.html#id2045', 2045]);
  });

  it('leaves a navigation elsewhere as it is', () => {
    expect(localUrlOf('https://example.org/x', 'http://127.0.0.1:4173/')).toBe('https://example.org/x');
  });
});
