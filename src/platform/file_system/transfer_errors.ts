/** An HTTP status outside 200 to 299. */
export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`Request failed with status code ${status}`);
    this.name = 'HttpStatusError';
  }
}

/** The transfer was stopped through its signal. */
export class TransferCancelledError extends Error {
  constructor() {
    super('The download was cancelled');
    this.name = 'TransferCancelledError';
  }
}
