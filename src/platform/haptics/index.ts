/** Haptic feedback: a light selection click on device, nothing where there is no vibration motor. */
export interface Haptics {
  selectionClick(): Promise<void>;
}

export { haptics } from './haptics';
