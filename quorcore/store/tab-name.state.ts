/** The `tabName` slice: the tab last selected in the tab bar. */
export interface TabNameState {
  name: string;
}

export const initialTabNameState: TabNameState = { name: '' };
