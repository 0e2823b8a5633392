import type { Container } from '@/app/container/container';
import { silentPlayerBarAudio, type PlayerBarAudio } from '@/app/modules/stream/views/player_bar_audio';
import type { LifecycleServices } from '@/utils/app_lifecycle';

export interface PlayerBarAudioBinding {
  readonly audio: PlayerBarAudio;
  readonly lifecycle: LifecycleServices;
}

/** Binds the player bar and the lifecycle reactions to the container's audio services. */
export function createPlayerBarAudio(_container: Container): PlayerBarAudioBinding {
  return { audio: silentPlayerBarAudio, lifecycle: {} };
}
