import { RelativeTimePipe } from './relative-time.pipe';

describe('RelativeTimePipe', () => {
  const pipe = new RelativeTimePipe();

  afterEach(() => vi.useRealTimers());

  function at(now: string, value: string | null | undefined): string {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(now));
    return pipe.transform(value);
  }

  it.each([
    ['a few seconds ago', '2024-05-10T15:00:00Z', '2024-05-10T14:59:50Z', 'há menos de um minuto'],
    // Read as São Paulo local time it would lie three hours ahead.
    [
      'a text without offset is UTC',
      '2024-05-10T15:00:00Z',
      '2024-05-10 14:30:00',
      'há 30 minutos',
    ],
    [
      'an explicit offset is honoured',
      '2024-05-10T15:00:00Z',
      '2024-05-10T11:55:00-03:00',
      'há 5 minutos',
    ],
    ['a match one day ahead', '2024-05-10T15:00:00Z', '2024-05-11T15:00:00Z', 'em 1 dia'],
    ['a match in two days', '2024-05-10T15:00:00Z', '2024-05-12 15:00:00', 'em 2 dias'],
    // In UTC both instants fall on 1 March (11 whole months: "há 12 meses"); in São Paulo
    // they fall on 28 and 29 February, a whole year of month ends.
    [
      'calendar steps in São Paulo',
      '2024-03-01T01:30:00Z',
      '2023-03-01 02:30:00',
      'há cerca de 1 ano',
    ],
  ])('%s', (_case, now, value, expected) => {
    expect(at(now, value)).toBe(expected);
  });

  it.each([undefined, null, '', '   ', 'ontem', '2024-13-45 10:00:00', '10/05/2024'])(
    'shows nothing for the unreadable date %o',
    (value) => {
      expect(at('2024-05-10T15:00:00Z', value)).toBe('');
    },
  );
});
