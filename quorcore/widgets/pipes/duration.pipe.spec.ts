import { DurationPipe } from './duration.pipe';

describe('DurationPipe', () => {
  const pipe = new DurationPipe();

  it.each([
    ['00:03:25', '03:25'],
    ['01:05:00', '05:00'],
    ['02:10:07', '10:07'],
    ['00:00:00', '00:00'],
    ['03:25', '03:25'],
    ['45', '45'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%o is shown as %o', (value, expected) => {
    expect(pipe.transform(value)).toBe(expected);
  });
});
