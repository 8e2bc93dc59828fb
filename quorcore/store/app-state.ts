/*
 * Joins the three slice reducers into the store's root state. The keys must match the names given
 * to the feature selectors, and every dispatched action reaches all three reducers.
 */
import { ActionReducerMap } from '@ngrx/store';
import { AppAction } from './actions';
import { playReducer } from './play.reducer';
import { PlayState } from './play.state';
import { tabNameReducer } from './tab-name.reducer';
import { TabNameState } from './tab-name.state';
import { userReducer } from './user.reducer';
import { UserState } from './user.state';

export interface AppState {
  user: UserState;
  play: PlayState;
  tabName: TabNameState;
}

export const appReducers: ActionReducerMap<AppState, AppAction> = {
  user: userReducer,
  play: playReducer,
  tabName: tabNameReducer,
};
