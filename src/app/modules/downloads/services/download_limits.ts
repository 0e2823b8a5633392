/** A file of fewer bytes is taken for a broken one; a finished transfer needs more than this. */
export const MIN_FILE_BYTES = 1024;
export const BYTES_PER_MB = 1_048_576;
