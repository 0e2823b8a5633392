import type { Container } from '@/app/container/container';
import type { FirstScreenKind } from '@/app/start/first_screen';

/**
 * A start that drew the shell (a user is stored) goes straight to the main shell, which starts the live
 * stream: ask for its country and stream list at once, as the container is made, so that the stream list's
 * token read is the first in the secure storage's line and first audio waits one round trip less.
 */
export function prefetchLiveStreamForReturningListener(
  container: Pick<Container, 'streamNotifier'>,
  firstScreen: FirstScreenKind,
): void {
  if (firstScreen === 'shell') container.streamNotifier.prefetch();
}
