import { createFeatureSelector, createSelector } from '@ngrx/store';
import { PlayState } from './play.state';
import { TabNameState } from './tab-name.state';
import { UserState } from './user.state';

/** The slices, followed as whole records: a new record notifies, an unchanged one does not. */
export const selectUser = createFeatureSelector<UserState>('user');
export const selectPlay = createFeatureSelector<PlayState>('play');
export const selectTabNameState = createFeatureSelector<TabNameState>('tabName');

/** The fields read on their own. */
export const selectToken = createSelector(selectUser, (user) => user.token);
export const selectUserId = createSelector(selectUser, (user) => user.id);
export const selectPlayId = createSelector(selectPlay, (play) => play.id);
export const selectTabName = createSelector(selectTabNameState, (tab) => tab.name);
