/*
 * Sorts a failed axios request into one of five kinds by its code, name and response. The
 * classifier takes an AxiosError, so an unknown error passes the type guard first.
 */
import { AxiosError } from 'axios';

/** The kinds of transport failure the error adapter tells apart. */
export type TransportFailureKind = 'timeout' | 'cancelled' | 'connection' | 'badResponse' | 'other';

const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT', 'ESOCKETTIMEDOUT']);
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'EPIPE',
]);

export function isTransportFailure(error: unknown): error is AxiosError {
  return (
    error instanceof AxiosError ||
    (error instanceof Error && (error as { isAxiosError?: boolean }).isAxiosError === true)
  );
}

/**
 * The order decides: an error that has a response and the code ECONNABORTED gives 'badResponse',
 * and one without a response gives 'timeout'.
 */
export function transportFailureKind(error: AxiosError): TransportFailureKind {
  if (error.code === AxiosError.ERR_CANCELED || error.name === 'CanceledError') return 'cancelled';
  if (error.response) return 'badResponse';
  if (error.code && TIMEOUT_CODES.has(error.code)) return 'timeout';
  if (error.code && CONNECTION_CODES.has(error.code)) return 'connection';
  return 'other';
}
