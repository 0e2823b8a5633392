/** A value that is stored but cannot be read back (damaged, or encrypted with a key that is gone): it is lost. */
export class UnreadableSecureValueError extends Error {
  constructor(readonly key: string) {
    super(`Secure storage could not decrypt "${key}".`);
    this.name = 'UnreadableSecureValueError';
  }
}
