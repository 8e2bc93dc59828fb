import { tz } from '@date-fns/tz';
import { formatDistance, parseISO } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { RelativeTimePipe } from './relative-time.pipe';

/** The phrase computed entirely with the zone library's São Paulo dates. */
function reference(now: number, value: string): string {
  return formatDistance(parseISO(value, { in: tz('UTC') }), now, {
    addSuffix: true,
    locale: ptBR,
    in: tz('America/Sao_Paulo'),
  });
}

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

  // São Paulo kept summer time (UTC-2) until 2019: it began on 2018-11-04 at 03:00 UTC and
  // ended on 2019-02-17 at 02:00 UTC. Around those hours, and a month or a year off them, the
  // phrase must be the zone's own, whatever shortcut the pipe takes.
  it.each([
    ['the start of summer time', '2018-11-04T03:00:00Z'],
    ['the end of summer time', '2019-02-17T02:00:00Z'],
    ['a plain hour without any change', '2024-05-10T15:00:00Z'],
  ])('matches the zone library around %s', (_case, pivotText) => {
    const pivot = Date.parse(pivotText);
    const minute = 60_000;
    const spans = [0, 7, 59, 61, 130, 60 * 24 * 31, 60 * 24 * 365, 60 * 24 * 395];
    const offsets = [-181, -121, -61, -59, -31, -1, 0, 1, 29, 59, 61, 119, 181];
    let compared = 0;
    vi.useFakeTimers({ toFake: ['Date'] });
    for (const nowShift of offsets) {
      const now = pivot + nowShift * minute;
      vi.setSystemTime(now);
      for (const span of spans) {
        for (const sign of [-1, 1]) {
          for (const valueShift of [0, ...offsets]) {
            const instant =
              sign > 0 ? now + span * minute : pivot + valueShift * minute - span * minute;
            const value = new Date(instant).toISOString().replace('T', ' ').slice(0, 19);
            expect(pipe.transform(value), `${value} seen at ${new Date(now).toISOString()}`).toBe(
              reference(now, value),
            );
            compared++;
          }
        }
      }
    }
    expect(compared).toBeGreaterThan(2000);
  });
});
