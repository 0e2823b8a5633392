import type { AudioPlayer, Unsubscribe } from '@/platform/audio';
import type { PatchUpdater } from '@/platform/patch_updater';

import { ListeningWatch } from './listening_stopped';
import { logger } from './logger';
import type { DialogRequest, UiContext } from './ui_context';

export const PATCH_DIALOG: DialogRequest<'yes'> = {
  title: 'تحديث جديد',
  text: 'تم تنزيل تحديث جديد للتطبيق. يجب تحديث التطبيق للمتابعة.',
  actions: [{ label: 'تحديث التطبيق', value: 'yes', mode: 'contained' }],
  dismissable: false,
};

export interface PatchUpdateDeps {
  readonly updater: PatchUpdater;
  readonly player: Pick<AudioPlayer, 'playerState' | 'onPlayerState'>;
  /** `GlobalContext.context`: absent until the navigator and the dialog host are mounted. */
  readonly context: () => UiContext | undefined;
}

/**
 * Checks for an over-the-air patch after the first frame and on every resume, downloads it, and asks for a
 * restart with a dialog that cannot be dismissed; while the listener listens the prompt waits until listening has
 * really stopped, so a live stream's reconnect does not bring it up.
 */
export class PatchUpdateService {
  private _checking = false;
  private _prompting = false;
  private _playingSubscription: Unsubscribe | undefined;
  /** From the start, so that a check in the middle of a switch of sources does not take it for a stop. */
  private readonly _listening: ListeningWatch;

  constructor(private readonly _deps: PatchUpdateDeps) {
    this._listening = new ListeningWatch(_deps.player);
  }

  get checking(): boolean {
    return this._checking;
  }

  get prompting(): boolean {
    return this._prompting;
  }

  async logCurrentPatch(): Promise<void> {
    try {
      logger.debug('🐦 Current patch: ', (await this._deps.updater.currentPatch()) ?? 'none');
    } catch (error) {
      logger.debug('🐦 Could not read the current patch: ', error);
    }
  }

  async checkForUpdate(): Promise<void> {
    const { updater } = this._deps;
    if (this._checking || this._prompting || !updater.isAvailable()) return;
    this._checking = true;
    try {
      const status = await updater.checkStatus();
      if (status === 'outdated') {
        logger.debug('🐦 A new patch is available, downloading it...');
        try {
          await updater.download();
        } catch (error) {
          logger.debug('🐦 Patch download failed: ', error);
          return;
        }
      }
      if (status === 'outdated' || status === 'restartRequired') {
        logger.debug('🐦 Patch staged, a restart is required');
        await this._promptRestartWhenIdle();
      }
    } catch (error) {
      logger.debug('🐦 Patch check failed: ', error);
    } finally {
      this._checking = false;
    }
  }

  /** Shows the prompt now, or once listening has really stopped. */
  async _promptRestartWhenIdle(): Promise<void> {
    if (this._listening.stopped) return this._promptRestart();
    logger.debug('🐦 Audio is playing, the restart prompt waits until listening stops');
    if (this._playingSubscription) return;
    this._playingSubscription = this._listening.whenStopped(() => {
      this._playingSubscription = undefined;
      void this._promptRestart();
    });
  }

  private async _promptRestart(): Promise<void> {
    const context = this._deps.context();
    if (!context || this._prompting) return;
    this._prompting = true;
    try {
      const answer = await context.dialogs.show(PATCH_DIALOG);
      if (answer === 'yes') await this._deps.updater.restart();
    } catch (error) {
      logger.debug('🐦 Restart failed: ', error);
    } finally {
      this._prompting = false;
    }
  }

  dispose(): void {
    this._playingSubscription?.();
    this._playingSubscription = undefined;
    this._listening.dispose();
  }
}
