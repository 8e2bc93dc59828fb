import { Pipe, PipeTransform } from '@angular/core';

/**
 * An "hh:mm:ss" duration shown as "mm:ss": the hours are dropped, not added to the minutes
 * (01:05:00 gives 05:00). A text with fewer than three parts is shown as it came; a missing
 * one as an empty text.
 */
@Pipe({ name: 'duration' })
export class DurationPipe implements PipeTransform {
  transform(value: string | null | undefined): string {
    if (typeof value !== 'string') return '';
    const parts = value.split(':');
    if (parts.length < 3) return value;
    return `${parts[1]}:${parts[2]}`;
  }
}
