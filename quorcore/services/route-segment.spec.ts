/*
 * Pins down how `routeSegment` turns a record id into one path segment: numbers and texts come
 * back percent-encoded, while ids it cannot use give null, with a console warning when they are
 * present and not empty.
 */
import { routeSegment } from './route-segment';

describe('routeSegment', () => {
  it.each([
    [102, '102'],
    ['102', '102'],
    ['a/b?c', 'a%2Fb%3Fc'],
    ['São Paulo', 'S%C3%A3o%20Paulo'],
    ['\uD83D\uDE00', '%F0%9F%98%80'],
  ])('%j becomes the segment %j', (id, segment) => {
    expect(routeSegment(id)).toBe(segment);
  });

  it.each([
    ['a lone high surrogate', 'gol\uD800', true],
    ['a lone low surrogate', '\uDC00', true],
    ['an object', { id: 1 }, true],
    ['NaN', NaN, true],
    ['missing', undefined, false],
    ['null', null, false],
    ['empty', '', false],
  ])('an id that is %s gives no segment, logged %s', (_n, id, logged) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => routeSegment(id)).not.toThrow();
    expect(routeSegment(id)).toBeNull();
    // The function runs twice per case, so a refused id may warn twice; only the presence of a
    // warning is compared.
    expect(warn.mock.calls.length > 0).toBe(logged);
    warn.mockRestore();
  });
});
