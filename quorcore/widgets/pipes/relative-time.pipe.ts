import { Pipe, PipeTransform } from '@angular/core';
import { tz } from '@date-fns/tz';
import { formatDistance, parseISO } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { UtcDate } from './utc-date';
import { ZoneOffsets } from './zone-offsets';
import { APP_TIME_ZONE } from './zone-data-warmup';

const SAO_PAULO = tz(APP_TIME_ZONE);
const SAO_PAULO_OFFSETS = new ZoneOffsets(APP_TIME_ZONE);
const MINUTE_MS = 60_000;
const inUtc = (value: Date | number | string) => new UtcDate(+new Date(value));

/**
 * A UTC date-time text from the API ("2024-05-10 14:30:00", with or without an offset) as a
 * Brazilian-Portuguese phrase relative to now: "há 5 minutos", "em 1 dia". The calendar steps
 * are taken in São Paulo time, whatever the device's own zone. A missing or unreadable text
 * gives an empty text.
 */
@Pipe({ name: 'relativeTime' })
export class RelativeTimePipe implements PipeTransform {
  transform(value: string | null | undefined): string {
    if (typeof value !== 'string' || !value.trim()) return '';
    // A text without an offset is a UTC time, not a local one.
    const instant = +parseISO(value.trim(), { in: inUtc });
    if (Number.isNaN(instant)) return '';
    const now = Date.now();
    const options = { addSuffix: true, locale: ptBR };
    const offset = SAO_PAULO_OFFSETS.steadyOffset(instant);
    if (!Number.isNaN(offset) && offset === SAO_PAULO_OFFSETS.steadyOffset(now)) {
      // One offset over both instants: São Paulo's calendar is the UTC calendar shifted by it.
      const shift = offset * MINUTE_MS;
      return formatDistance(new UtcDate(instant + shift), new UtcDate(now + shift), options);
    }
    // The offset differs between the two, or changes close to one of them.
    return formatDistance(instant, now, { ...options, in: SAO_PAULO });
  }
}
