import { Pipe, PipeTransform } from '@angular/core';
import { tz } from '@date-fns/tz';
import { formatDistance, isValid, parseISO } from 'date-fns';
import { ptBR } from 'date-fns/locale';

const SAO_PAULO = tz('America/Sao_Paulo');
const UTC = tz('UTC');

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
    const instant = parseISO(value.trim(), { in: UTC });
    if (!isValid(instant)) return '';
    return formatDistance(instant, Date.now(), {
      addSuffix: true,
      locale: ptBR,
      in: SAO_PAULO,
    });
  }
}
