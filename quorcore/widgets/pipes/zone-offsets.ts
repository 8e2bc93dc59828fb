import { tzOffset } from '@date-fns/tz';

const HOUR_MS = 3_600_000;
/** Hours kept before the memo starts afresh (a few years of distinct hours). */
const MAX_HOURS = 50_000;

/**
 * A time zone's UTC offset, computed at most once per hour of the time line: the zone lookup
 * behind it is slow, and the offset only changes on a few hours a year.
 */
export class ZoneOffsets {
  private readonly hours = new Map<number, number>();

  constructor(
    readonly zone: string,
    private readonly offsetOf: (zone: string, date: Date) => number = tzOffset,
  ) {}

  /** The offset (minutes east of UTC) at the start of the hour holding `instant`. */
  private atHour(hour: number): number {
    let offset = this.hours.get(hour);
    if (offset === undefined) {
      if (this.hours.size >= MAX_HOURS) this.hours.clear();
      offset = this.offsetOf(this.zone, new Date(hour * HOUR_MS));
      this.hours.set(hour, offset);
    }
    return offset;
  }

  /**
   * The offset at `instant` (ms) when it holds unchanged from two hours before to two hours
   * after; NaN near a change of offset, where calendar steps need the zone's own rules.
   */
  steadyOffset(instant: number): number {
    const hour = Math.floor(instant / HOUR_MS);
    const offset = this.atHour(hour);
    for (const near of [hour - 2, hour - 1, hour + 1, hour + 2]) {
      if (this.atHour(near) !== offset) return NaN;
    }
    return offset;
  }
}
