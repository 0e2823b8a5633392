// Under Node (scripts and tools) there is no audio output: players are the in-memory fake. Metro never
// picks this file: the app gets audio_platform.native.ts or audio_platform.web.ts.
import { createFakeAudioPlatform } from './fake';
import type { AudioPlatform } from './port';

export const audioPlatform: AudioPlatform = createFakeAudioPlatform();
