import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** Every topic of the app, with what its listeners receive (`void`: nothing). */
export interface EventTopics {
  /** true: the player shows as a full page; false: it shrinks to the mini bar. */
  'show:player': boolean;
  /** true: hide the tab shell's header and tab bar; false: show them. */
  'tabs:hide': boolean;
  /** An e-book download finished. */
  'books-download-update': void;
  /** Toggles play and pause; the value is ignored. */
  'pause:player': unknown;
  'stop-all-audio': void;
  hideplayer: false;
  closePlayerALL: void;
}

export type EventTopic = keyof EventTopics;

/** What `pub` takes after the topic: nothing for a topic without payload, else its payload. */
type PayloadArgs<T extends EventTopic> = EventTopics[T] extends void
  ? []
  : unknown extends EventTopics[T]
    ? [payload?: unknown]
    : [payload: EventTopics[T]];

/**
 * Fire-and-forget notifications between parts of the app that hold no reference to each other.
 * One channel per topic, created on first use and kept for the life of the app. Delivery is
 * synchronous, in the order the listeners attached; a listener that throws has its error
 * reported by RxJS and does not stop delivery to the listeners after it.
 */
@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly channels = new Map<EventTopic, Subject<unknown>>();

  pub<T extends EventTopic>(topic: T, ...payload: PayloadArgs<T>): void {
    this.channel(topic).next(payload[0]);
  }

  sub<T extends EventTopic>(topic: T): Observable<EventTopics[T]> {
    return this.channel(topic) as Observable<EventTopics[T]>;
  }

  private channel(topic: EventTopic): Subject<unknown> {
    let channel = this.channels.get(topic);
    if (!channel) {
      channel = new Subject<unknown>();
      this.channels.set(topic, channel);
    }
    return channel;
  }
}
