/*
 * Checks the bus from both ends: subscribers made with sub record what arrives, pub sends, and the
 * record is compared right after pub returns, without waiting, which is what proves delivery
 * synchronous. The failing-listener case also waits one timer turn, because the error surfaces
 * later than the delivery. The last case works on types and is decided when the file is
 * type-checked, not when it runs.
 */
import { TestBed } from '@angular/core/testing';
import { config, Observable } from 'rxjs';
import { EventBus } from './event-bus.service';

describe('EventBus', () => {
  let events: EventBus;
  beforeEach(() => {
    events = TestBed.inject(EventBus);
  });

  it('delivers to every listener in attach order before pub returns', () => {
    const seen: string[] = [];
    const a = events.sub('tabs:hide').subscribe((v) => seen.push(`a:${v}`));
    const b = events.sub('tabs:hide').subscribe((v) => seen.push(`b:${v}`));
    events.pub('tabs:hide', true);
    expect(seen).toEqual(['a:true', 'b:true']);
    a.unsubscribe();
    b.unsubscribe();
  });

  it('a failing listener does not stop the ones after it', async () => {
    const reported: unknown[] = [];
    // onUnhandledError is one setting for all of RxJS, so the old handler is kept and put back in
    // the finally block, even when an expectation fails. Otherwise later tests would report their
    // errors into this array.
    const previous = config.onUnhandledError;
    config.onUnhandledError = (err) => reported.push(err);
    try {
      const seen: string[] = [];
      const boom = new Error('listener failed');
      const a = events.sub('show:player').subscribe(() => {
        throw boom;
      });
      // Attached after the throwing listener on purpose: if the error cut the delivery short, this
      // one would receive nothing and seen would stay empty.
      const b = events.sub('show:player').subscribe((v) => seen.push(`b:${v}`));
      events.pub('show:player', false);
      expect(seen).toEqual(['b:false']);
      // RxJS reports a listener's error on a later turn, never to the publisher.
      await new Promise((resolve) => setTimeout(resolve));
      expect(reported).toEqual([boom]);
      a.unsubscribe();
      b.unsubscribe();
    } finally {
      config.onUnhandledError = previous;
    }
  });

  // Getting the same object twice shows that a topic's channel is created once and reused. The
  // late listener attaches after the pub and leaves at once, so a call to it could only come from
  // a replayed value.
  it('keeps one channel per topic and stores nothing for late listeners', () => {
    expect(events.sub('books-download-update')).toBe(events.sub('books-download-update'));
    expect(events.sub('tabs:hide')).not.toBe(events.sub('show:player'));
    events.pub('books-download-update');
    const late = vi.fn();
    events.sub('books-download-update').subscribe(late).unsubscribe();
    expect(late).not.toHaveBeenCalled();
  });

  // The first listener publishes on another topic while the outer pub is still running. Nested
  // delivery is not queued, so "tabs" is already recorded on the next line.
  it('a listener that publishes has its payload delivered before the outer pub returns', () => {
    const seen: string[] = [];
    const s1 = events.sub('show:player').subscribe(() => events.pub('tabs:hide', true));
    const s2 = events.sub('tabs:hide').subscribe(() => seen.push('tabs'));
    events.pub('show:player', true);
    expect(seen).toEqual(['tabs']);
    s1.unsubscribe();
    s2.unsubscribe();
  });

  it('knows each topic with its payload, and no other topic', () => {
    expectTypeOf(events.sub('tabs:hide')).toEqualTypeOf<Observable<boolean>>();
    expectTypeOf(events.sub('books-download-update')).toEqualTypeOf<Observable<void>>();
    const misuse = () => {
      // @ts-expect-error a topic the app does not have
      events.pub('tabs:hidden', true);
      // @ts-expect-error "tabs:hide" carries a boolean
      events.pub('tabs:hide', 'yes');
      // @ts-expect-error "books-download-update" carries nothing
      events.pub('books-download-update', 1);
      // @ts-expect-error "hideplayer" is only ever false
      events.pub('hideplayer', true);
    };
    void misuse; // checked by the compiler, never run
  });
});
