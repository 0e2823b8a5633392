import type { FileSystem, TransferClient } from './index';
import { streamTransferClient, type OpenResponse } from './stream_transfer_client';

/** The part of a fetch answer a transfer reads; the web's fetch and expo/fetch both give it. */
export interface FetchedAnswer {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  readonly body: ReadableStream<Uint8Array> | null;
}

export type FetchFunction = (
  url: string,
  init: { readonly headers: Record<string, string>; readonly signal: AbortSignal },
) => Promise<FetchedAnswer>;

async function* chunksOf(body: ReadableStream<Uint8Array> | null): AsyncIterable<Uint8Array> {
  if (!body) return;
  const reader = body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      if (value) yield value;
    }
  } finally {
    reader.releaseLock();
  }
}

/** A GET through a fetch function, its body read as a stream; `headers` are added to every request. */
export function fetchResponseOpener(
  fetchFunction: FetchFunction,
  headers: Record<string, string> = {},
): OpenResponse {
  return async (url, requestHeaders, signal) => {
    const response = await fetchFunction(url, { headers: { ...headers, ...requestHeaders }, signal });
    return {
      status: response.status,
      header: (name) => response.headers.get(name) ?? undefined,
      body: chunksOf(response.body),
      cancel: () => void response.body?.cancel().catch(() => undefined),
    };
  };
}

/** The browser's fetch, without its cache. */
const browserFetch: FetchFunction = (url, init) => fetch(url, { ...init, cache: 'no-store' });

export function createFetchTransferClient(fileSystem: FileSystem): TransferClient {
  return streamTransferClient(fileSystem, fetchResponseOpener(browserFetch));
}
