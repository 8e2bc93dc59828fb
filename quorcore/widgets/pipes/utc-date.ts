import { constructFromSymbol } from 'date-fns/constants';

/**
 * A date whose "local" fields are its UTC fields, whatever the device's zone. Holding an instant
 * shifted by a zone's offset, it shows that zone's wall clock to the date library without any
 * time-zone lookup.
 */
export class UtcDate extends Date {
  [constructFromSymbol](value: Date | number | string): UtcDate {
    return new UtcDate(+new Date(value));
  }

  override getTimezoneOffset(): number {
    return 0;
  }
}

// Every local getter and setter reads and writes the UTC fields instead.
const local = /^(get|set)(?!UTC)/;
const proto = Date.prototype as unknown as Record<string, unknown>;
const target = UtcDate.prototype as unknown as Record<string, unknown>;
for (const name of Object.getOwnPropertyNames(Date.prototype)) {
  const utcName = name.replace(local, '$1UTC');
  if (local.test(name) && name !== 'getTimezoneOffset' && typeof proto[utcName] === 'function') {
    target[name] = proto[utcName];
  }
}
