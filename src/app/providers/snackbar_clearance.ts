import { createStore } from 'zustand/vanilla';

interface Clearance {
  /** Each bar on screen and the height from the window's bottom to its top. */
  readonly claims: ReadonlyMap<symbol, number>;
  /** The highest of them: snack bars sit above every bar. */
  readonly bottom: number;
}

/** How far above the window's bottom snack bars sit so that they never cover the player bar or the tabs. */
export const snackbarClearance = createStore<Clearance>(() => ({ claims: new Map(), bottom: 0 }));

function settle(claims: Map<symbol, number>): void {
  snackbarClearance.setState({ claims, bottom: Math.max(0, ...claims.values()) });
}

export function claimSnackbarClearance(owner: symbol, bottom: number): void {
  const { claims } = snackbarClearance.getState();
  if (claims.get(owner) === bottom) return;
  settle(new Map(claims).set(owner, bottom));
}

export function releaseSnackbarClearance(owner: symbol): void {
  const { claims } = snackbarClearance.getState();
  if (!claims.has(owner)) return;
  const rest = new Map(claims);
  rest.delete(owner);
  settle(rest);
}
