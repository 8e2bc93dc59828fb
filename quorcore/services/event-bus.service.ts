import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * Fire-and-forget notifications between parts of the app that hold no reference to each other.
 * One channel per topic, created on first use and kept for the life of the app. Delivery is
 * synchronous, in the order the listeners attached; a listener that throws has its error
 * reported by RxJS and does not stop delivery to the listeners after it.
 */
@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly channels = new Map<string, Subject<unknown>>();

  pub(topic: string, payload?: unknown): void {
    this.channel(topic).next(payload);
  }

  sub<T = unknown>(topic: string): Observable<T> {
    return this.channel(topic) as unknown as Observable<T>;
  }

  private channel(topic: string): Subject<unknown> {
    let channel = this.channels.get(topic);
    if (!channel) {
      channel = new Subject<unknown>();
      this.channels.set(topic, channel);
    }
    return channel;
  }
}
