import type { RootRouteName } from '../route_names';

export type GuardDecision =
  { readonly kind: 'continue' } | { readonly kind: 'redirect'; readonly route: RootRouteName };

export const CONTINUE: GuardDecision = { kind: 'continue' };

/** Decides, for a navigation that reaches a guarded route, whether to show it or to go elsewhere. */
export interface RouteGuard {
  check(): Promise<GuardDecision>;
}
