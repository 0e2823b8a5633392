import { createStore } from 'zustand/vanilla';

interface Clearance {
  /** Who measured the current value: the focused screen's bottom bars. */
  readonly owner: symbol | undefined;
  /** Height from the bottom of the window to the top of the bars a snack bar must stay above. */
  readonly bottom: number;
}

/** How far above the window's bottom snack bars sit so that they never cover the player bar or the tabs. */
export const snackbarClearance = createStore<Clearance>(() => ({ owner: undefined, bottom: 0 }));

export function claimSnackbarClearance(owner: symbol, bottom: number): void {
  const current = snackbarClearance.getState();
  if (current.owner === owner && current.bottom === bottom) return;
  snackbarClearance.setState({ owner, bottom });
}

export function releaseSnackbarClearance(owner: symbol): void {
  if (snackbarClearance.getState().owner === owner)
    snackbarClearance.setState({ owner: undefined, bottom: 0 });
}
