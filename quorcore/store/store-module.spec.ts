/*
 * Checks the store built from `appReducers` by watching the `user` slice across two dispatches,
 * then reading the names of its slices.
 */
import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngrx/store';
import { LOGIN, PLAY } from './actions';
import { AppState, appReducers } from './app-state';

describe('store slices', () => {
  it('holds exactly user, play and tabName, and notifies no one for an unchanged record', () => {
    TestBed.configureTestingModule({ providers: [provideStore(appReducers)] });
    const store = TestBed.inject(Store<AppState>);
    const seen: unknown[] = [];
    const sub = store.select('user').subscribe((u) => seen.push(u));
    // `userReducer` has no case for this action and returns the same object, so `select` emits
    // nothing beyond its first value.
    store.dispatch({ type: PLAY, payload: { video: { id: 1 } } });
    expect(seen).toHaveLength(1);
    store.dispatch({
      type: LOGIN,
      payload: { id: 3, name: 'R', email: '', msisdn: '', carrier_code: 0 },
    });
    expect(seen).toHaveLength(2);
    sub.unsubscribe();
    let keys: string[] = [];
    // The store hands over its current state during `subscribe`, so `keys` is filled before the
    // `unsubscribe`.
    store.subscribe((s) => (keys = Object.keys(s))).unsubscribe();
    expect(keys.sort()).toEqual(['play', 'tabName', 'user']);
  });
});
