/*
 * Exercises the plain-browser side of `InAppBrowser`, where pages open through `window.open`; a
 * spy replaces that call, so no tab appears. The address filter is tested by itself, then through
 * `create`.
 */
import { TestBed } from '@angular/core/testing';
import { InAppBrowser, webAddress } from './in-app-browser';

describe('InAppBrowser in a plain browser', () => {
  afterEach(() => vi.restoreAllMocks());

  // Relative addresses resolve against the current page, so "/noticias/b" gains its origin. The
  // URL parser lowercases the scheme, which is why "JavaScript:" is refused like "javascript:".
  it.each([
    ['https://www.zemlari.com.br/noticias/a', 'https://www.zemlari.com.br/noticias/a'],
    ['  http://example.com/x?y=1 ', 'http://example.com/x?y=1'],
    ['/noticias/b', `${location.origin}/noticias/b`],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['', null],
    [undefined, null],
  ])('reads %o as the web address %o', (url, expected) => {
    expect(webAddress(url)).toBe(expected);
  });

  it('opens a web address in a new tab cut off from the app, and nothing else', () => {
    // A browser also returns null for a "noopener" tab, so `close` has to cope without a window.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const browser = TestBed.inject(InAppBrowser);
    expect(browser.create('javascript:alert(1)', '_blank')).toBeNull();
    expect(open).not.toHaveBeenCalled();

    const shown = browser.create('https://www.zemlari.com.br/noticias/a', '_blank');
    expect(open.mock.calls).toEqual([
      ['https://www.zemlari.com.br/noticias/a', '_blank', 'noopener'],
    ]);
    expect(shown).not.toBeNull();
    expect(() => shown!.close()).not.toThrow();
  });

  it('cannot run scripts in a browser tab, and says so', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    const shown = TestBed.inject(InAppBrowser).create('https://example.com/');
    await expect(shown!.executeScript('document.title')).rejects.toThrow();
  });
});
