import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, Subscription, catchError, of } from 'rxjs';
import { FirstScreen } from './first-screen';

/**
 * Loads the page modules in the background, but only once the first screen has been drawn, and
 * one module per idle moment of the main thread, so that neither the first screen nor a tap
 * waits behind a burst of module evaluation. A page entered before its turn loads at once, as
 * the router loads it on demand.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloadingStrategy implements PreloadingStrategy {
  private readonly firstScreen = inject(FirstScreen);
  private queue: Promise<void> = Promise.resolve();

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return new Observable((subscriber) => {
      let stopped = false;
      let running: Subscription | undefined;
      let release = () => undefined as void;
      this.queue = this.queue
        .then(() => this.firstScreen.idle())
        .then(
          () =>
            new Promise<void>((done) => {
              if (stopped) return done();
              release = done;
              running = load()
                // A module that fails to load here is loaded again when its page is entered.
                .pipe(catchError(() => of(null)))
                .subscribe({
                  next: (value) => subscriber.next(value),
                  complete: () => {
                    subscriber.complete();
                    done();
                  },
                });
            }),
        );
      return () => {
        stopped = true;
        running?.unsubscribe();
        release();
      };
    });
  }
}
