import { useEffect } from 'react';
import { useStore } from 'zustand';

import { useContainer } from '@/app/container/container_context';

import { listeningKey, type ListeningPosition } from '../models/listening_position';

/** How many unfinished items the home row lists. */
export const CONTINUE_LISTENING_COUNT = 5;

const EMPTY: readonly ListeningPosition[] = [];

/** Every kept position, newest first; opens the box on first use. */
export function useListeningPositions(): readonly ListeningPosition[] {
  const { listeningPositions } = useContainer();
  useEffect(() => {
    void listeningPositions.load();
  }, [listeningPositions]);
  return useStore(listeningPositions.store) ?? EMPTY;
}

/** The five most recent unfinished items. */
export function unfinishedPositions(positions: readonly ListeningPosition[]): readonly ListeningPosition[] {
  return positions.filter((position) => !position.finished).slice(0, CONTINUE_LISTENING_COUNT);
}

/** The kept position of one episode, for its download tile. */
export function useEpisodePosition(episodeId: number): ListeningPosition | undefined {
  const positions = useListeningPositions();
  const key = listeningKey({ kind: 'episode', itemId: episodeId });
  return positions.find((position) => listeningKey(position) === key);
}
