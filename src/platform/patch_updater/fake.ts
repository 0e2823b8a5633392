/*
 * Plays a patch updater from fields a test sets: checks answer `status`, and a successful download
 * moves it to `restartRequired`. Checks, downloads and restarts are logged in the order they were
 * called.
 */
import type { PatchStatus, PatchUpdater } from './index';

/** A scripted updater for tests: the status to report, a held check, and the calls made. */
export class FakePatchUpdater implements PatchUpdater {
  available = true;
  status: PatchStatus = 'upToDate';
  downloadError: Error | undefined;
  readonly calls: string[] = [];
  private _held: (() => void)[] = [];
  holdChecks = false;

  isAvailable(): boolean {
    return this.available;
  }

  async checkStatus(): Promise<PatchStatus> {
    this.calls.push('checkStatus');
    if (this.holdChecks) await new Promise<void>((resolve) => this._held.push(resolve));
    // Read after the wait, so a status changed while the check was held is the one reported.
    return this.status;
  }

  async download(): Promise<void> {
    this.calls.push('download');
    if (this.downloadError) throw this.downloadError;
    this.status = 'restartRequired';
  }

  async currentPatch(): Promise<string | undefined> {
    return undefined;
  }

  async restart(): Promise<void> {
    this.calls.push('restart');
  }

  /** Lets held checks answer. */
  releaseChecks(): void {
    // `holdChecks` stays as it is, so later checks are held again while it is true.
    const held = this._held;
    this._held = [];
    for (const resolve of held) resolve();
  }
}
