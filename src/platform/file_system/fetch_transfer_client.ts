import type { FileSystem, TransferClient } from './index';
import { streamTransferClient, type OpenResponse } from './stream_transfer_client';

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

/** A GET through fetch, its body read as a stream; the browser's cache is not used. */
export const openFetchResponse: OpenResponse = async (url, headers, signal) => {
  const response = await fetch(url, { headers, signal, cache: 'no-store' });
  return {
    status: response.status,
    header: (name) => response.headers.get(name) ?? undefined,
    body: chunksOf(response.body),
    cancel: () => void response.body?.cancel().catch(() => undefined),
  };
};

export function createFetchTransferClient(fileSystem: FileSystem): TransferClient {
  return streamTransferClient(fileSystem, openFetchResponse);
}
