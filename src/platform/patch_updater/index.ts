/** Where a patch stands: none newer, one to download, or one staged that a restart applies. */
export type PatchStatus = 'upToDate' | 'outdated' | 'restartRequired';

/** The over-the-air patch updater of the platform. */
export interface PatchUpdater {
  /** False on the web, in development builds and where updates are switched off. */
  isAvailable(): boolean;
  checkStatus(): Promise<PatchStatus>;
  /** Downloads and stages the newer patch. */
  download(): Promise<void>;
  /** The id of the patch now running, or undefined for the build's own code. */
  currentPatch(): Promise<string | undefined>;
  /** Restarts the app on the staged patch. */
  restart(): Promise<void>;
}

/** expo-updates on device; unavailable on the web and under Node. */
export { platformPatchUpdater } from './platform_patch_updater';
