/** Prepares the platform so that audio keeps playing with the screen off or the app in the background. */
export interface BackgroundAudio {
  initialize(): Promise<void>;
}

export { backgroundAudio } from './background_audio';
