import { AppAction, TAB_NAME } from './actions';
import { initialTabNameState, TabNameState } from './tab-name.state';

/** Any action other than "TAB_NAME" clears the name. */
export function tabNameReducer(
  _state: TabNameState = initialTabNameState,
  action: AppAction,
): TabNameState {
  if (action.type === TAB_NAME) {
    return { name: (action.payload as TabNameState).name };
  }
  return initialTabNameState;
}
