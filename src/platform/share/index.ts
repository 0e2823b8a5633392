export interface SharePayload {
  readonly title: string;
  readonly text: string;
}

/** How a share ended: the system sheet took it, the text went to the clipboard, or nothing happened. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'unavailable';

/** The system share sheet; on the web `navigator.share`, or the clipboard where there is none. */
export interface ShareSheet {
  share(payload: SharePayload): Promise<ShareOutcome>;
}

export { shareSheet } from './share_sheet';
