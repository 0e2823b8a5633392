import type { AudioPlayer, Unsubscribe } from '@/platform/audio';
import type { WaitingWorker } from '@/platform/web_app';

import { listeningStopped } from './listening_stopped';
import { logger } from './logger';
import type { SnackbarRequest, UiContext } from './ui_context';

export const UPDATE_SNACKBAR_KEY = 'web-app-update';

export function updateSnackbar(onUpdate: () => void): SnackbarRequest {
  return {
    kind: 'success',
    message: 'يتوفر تحديث جديد',
    durationMs: Number.POSITIVE_INFINITY,
    action: { label: 'تحديث', onPress: onUpdate },
    key: UPDATE_SNACKBAR_KEY,
  };
}

export interface WebAppUpdateDeps {
  readonly player: Pick<AudioPlayer, 'playerState' | 'onPlayerState'>;
  /** `GlobalContext.context`: absent until the navigator and the snack-bar host are mounted. */
  readonly context: () => UiContext | undefined;
}

/**
 * Offers a waiting version of the web app with a snack bar, only while listening has really stopped: the bar
 * leaves when listening starts again and comes back when it stops. Taking it lets the new version take over.
 */
export class WebAppUpdateService {
  private _waiting: WaitingWorker | undefined;
  private _shown = false;
  private _playerSubscription: Unsubscribe | undefined;

  constructor(private readonly _deps: WebAppUpdateDeps) {}

  get offering(): boolean {
    return this._shown;
  }

  offer(worker: WaitingWorker): void {
    logger.debug('🔄 A new version of the web app is waiting');
    this._waiting = worker;
    this._playerSubscription ??= this._deps.player.onPlayerState(() => this._follow());
    this._follow();
  }

  private _follow(): void {
    const stopped = listeningStopped(this._deps.player.playerState);
    if (stopped && !this._shown) this._show();
    else if (!stopped && this._shown) this._hide();
  }

  private _show(): void {
    const context = this._deps.context();
    if (!context) return;
    this._shown = true;
    context.snackbars.enqueue(updateSnackbar(() => this._update()));
  }

  private _hide(): void {
    this._shown = false;
    this._deps.context()?.snackbars.remove(UPDATE_SNACKBAR_KEY);
  }

  private _update(): void {
    this._shown = false;
    if (!this._waiting || !listeningStopped(this._deps.player.playerState)) {
      this._follow();
      return;
    }
    logger.debug('🔄 Taking the new version of the web app');
    this.dispose();
    this._waiting.activate();
  }

  dispose(): void {
    this._playerSubscription?.();
    this._playerSubscription = undefined;
  }
}
