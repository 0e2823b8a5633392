/*
 * Records payloads in order and answers each share with the one outcome given at construction,
 * `shared` by default.
 */
import type { ShareOutcome, SharePayload, ShareSheet } from './index';

/** Remembers what was shared. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: SharePayload[] = [];
  constructor(private readonly _outcome: ShareOutcome = 'shared') {}

  async share(payload: SharePayload): Promise<ShareOutcome> {
    this.shared.push(payload);
    return this._outcome;
  }
}
