/*
 * Checks the hourly memo of `ZoneOffsets` and its NaN answer near a change of offset. The real
 * zone lookup runs behind a counting mock, so the tests see both true offsets and the number of
 * lookups.
 */
import { tzOffset } from '@date-fns/tz';
import { ZoneOffsets } from './zone-offsets';

describe('ZoneOffsets', () => {
  const HOUR = 3_600_000;

  function counted() {
    const offsetOf = vi.fn(tzOffset);
    return { offsetOf, offsets: new ZoneOffsets('America/Sao_Paulo', offsetOf) };
  }

  it('looks the zone up at most once per hour, however many instants fall in it', () => {
    const { offsetOf, offsets } = counted();
    const start = Date.parse('2024-05-10T15:00:00Z');
    for (let i = 0; i < 2000; i++) {
      // The step of 7919 ms wraps round within the hour, so the instants are scattered but never
      // leave it.
      expect(offsets.steadyOffset(start + ((i * 7919) % HOUR))).toBe(-180);
    }
    // The hour itself and the two on either side.
    expect(offsetOf).toHaveBeenCalledTimes(5);
    // The next hour needs 14:00 to 18:00 UTC; only 18:00 is new.
    offsets.steadyOffset(start + HOUR);
    expect(offsetOf).toHaveBeenCalledTimes(6);
  });

  it.each([
    // Summer time (UTC-2) ended on 2019-02-17 at 02:00 UTC.
    ['2019-02-17T00:10:00Z', NaN],
    ['2019-02-17T01:59:00Z', NaN],
    ['2019-02-17T03:30:00Z', NaN],
    ['2019-02-16T23:00:00Z', -120],
    ['2019-02-16T22:00:00Z', -120],
    ['2019-02-17T04:00:00Z', -180],
    ['2019-02-17T05:10:00Z', -180],
    // Summer time began on 2018-11-04 at 03:00 UTC.
    ['2018-11-04T00:59:00Z', -180],
    ['2018-11-04T02:30:00Z', NaN],
    ['2018-11-04T05:00:00Z', -120],
  ])('at %s the steady offset is %d', (instant, expected) => {
    expect(counted().offsets.steadyOffset(Date.parse(instant))).toBe(expected);
  });
});
