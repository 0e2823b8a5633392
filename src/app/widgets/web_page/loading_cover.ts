import { useReducer } from 'react';

export interface LoadingCoverState {
  readonly loading: boolean;
  readonly firstLoadPending: boolean;
}

export type PageLoadEvent = 'loadStart' | 'loadEnd' | 'loadError';

export const INITIAL_COVER: LoadingCoverState = { loading: true, firstLoadPending: true };

/** The cover shows until the first page load ends, well or badly, and never again for later navigations. */
export function loadingCoverReducer(state: LoadingCoverState, event: PageLoadEvent): LoadingCoverState {
  if (!state.firstLoadPending) return state;
  if (event === 'loadStart') return state.loading ? state : { ...state, loading: true };
  return { loading: false, firstLoadPending: false };
}

export function useLoadingCover() {
  return useReducer(loadingCoverReducer, INITIAL_COVER);
}
