import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

/** The index of the introduction page on screen; app-wide and never reset. */
export const pageIndexProvider = createStore<{ index: number }>(() => ({ index: 0 }));

export function setPageIndex(index: number): void {
  pageIndexProvider.setState({ index });
}

export function usePageIndex(): number {
  return useStore(pageIndexProvider, (state) => state.index);
}
