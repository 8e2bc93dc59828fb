/*
 * Keeps the tab name for exactly one kind of action.
 */
import { createReducer, on } from '@ngrx/store';
import { AppAction, setTabName } from './actions';
import { initialTabNameState, TabNameState } from './tab-name.state';

const selectedTab = createReducer<TabNameState, AppAction>(
  initialTabNameState,
  on(setTabName, (_state, { payload }): TabNameState => ({ name: payload.name })),
);

/** Any action other than "TAB_NAME" clears the name. */
export function tabNameReducer(
  state: TabNameState = initialTabNameState,
  action: AppAction,
): TabNameState {
  // `selectedTab` returns its state unchanged for an unmatched action, so the clearing has to
  // happen out here.
  return action.type === setTabName.type ? selectedTab(state, action) : initialTabNameState;
}
