import type { FileSystem, TransferClient, TransferRequest, TransferResult } from './index';
import { HttpStatusError, TransferCancelledError } from './transfer_errors';

/** An HTTP answer whose body arrives as chunks. */
export interface StreamedResponse {
  readonly status: number;
  header(name: string): string | undefined;
  readonly body: AsyncIterable<Uint8Array>;
  /** Stops reading the body and frees the connection. */
  cancel(): void;
}

/** Sends a GET with these headers; rejects when the signal is used. */
export type OpenResponse = (
  url: string,
  headers: Record<string, string>,
  signal: AbortSignal,
) => Promise<StreamedResponse>;

/** "bytes 100-199/5000": the first byte and the whole length (-1 for "*"). */
function parseContentRange(header: string | undefined): { start: number; total: number } | undefined {
  const match = /^bytes (\d+)-\d+\/(\d+|\*)$/.exec(header?.trim() ?? '');
  if (!match) return undefined;
  return { start: Number(match[1]), total: match[2] === '*' ? -1 : Number(match[2]) };
}

function lengthOf(header: string | undefined): number {
  if (header === undefined || !/^\d+$/.test(header.trim())) return -1;
  return Number(header);
}

/**
 * A transfer client over any streamed HTTP answer (fetch on the web, node:http under Node): the body goes to
 * the file chunk by chunk, a partial file is continued with Range and If-Range when the server answers 206,
 * and rewritten from its first byte when it answers 200.
 */
export function streamTransferClient(fileSystem: FileSystem, open: OpenResponse): TransferClient {
  async function download(request: TransferRequest, allowResume = true): Promise<TransferResult> {
    const { signal } = request;
    if (signal.aborted) throw new TransferCancelledError();
    let offset = 0;
    const headers: Record<string, string> = {};
    if (allowResume && request.resume && (await fileSystem.exists(request.path))) {
      offset = await fileSystem.length(request.path);
      if (offset > 0) {
        headers.Range = `bytes=${offset}-`;
        headers['If-Range'] = request.resume.validator;
      }
    }
    let response: StreamedResponse;
    try {
      response = await open(request.url, headers, signal);
    } catch (error) {
      if (signal.aborted) throw new TransferCancelledError();
      throw error;
    }
    if (response.status === 416 && offset > 0) {
      // The partial file no longer fits the server's file: start again.
      response.cancel();
      return download(request, false);
    }
    if (response.status < 200 || response.status > 299) {
      response.cancel();
      throw new HttpStatusError(response.status);
    }
    const range = response.status === 206 ? parseContentRange(response.header('content-range')) : undefined;
    if (response.status === 206 && (offset === 0 || range?.start !== offset)) {
      response.cancel();
      throw new Error('The server answered with another part of the file than asked');
    }
    const resumed = range !== undefined;
    const total = resumed ? range.total : lengthOf(response.header('content-length'));
    request.onValidator?.(response.header('etag') ?? response.header('last-modified'));

    let writer;
    try {
      writer = await fileSystem.openWriter(request.path, { append: resumed });
    } catch (error) {
      response.cancel();
      throw error;
    }
    let received = resumed ? offset : 0;
    try {
      for await (const chunk of response.body) {
        if (signal.aborted) throw new TransferCancelledError();
        await writer.write(chunk);
        received += chunk.length;
        request.onProgress?.(received, total);
      }
      if (signal.aborted) throw new TransferCancelledError();
      await writer.close();
    } catch (error) {
      await writer.abort().catch(() => undefined);
      response.cancel();
      if (signal.aborted) throw new TransferCancelledError();
      throw error;
    }
    return { total, resumed };
  }
  return { download: (request) => download(request) };
}
