import type { FileSystem, FileWriter, TransferClient, TransferRequest, TransferResult } from './index';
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

/** A chunk larger than this reaches the writer in slices of this size, so one write never copies more. */
export const MAX_WRITE_BYTES = 256 * 1024;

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

function validatorOf(response: StreamedResponse): string | undefined {
  return response.header('etag') ?? response.header('last-modified');
}

/**
 * A transfer client over any streamed HTTP answer (fetch on the web, expo/fetch on device, node:http under
 * Node). The body goes to the file chunk by chunk; a GET alone, no HEAD: the total comes from the answer that
 * carries the body. A partial file is continued with Range and If-Range only on a 206 whose Content-Range
 * starts at its length and whose validator is the one sent; a 200 rewrites it from its first byte, and a 416
 * or a changed validator starts the file over.
 */
export function streamTransferClient(fileSystem: FileSystem, open: OpenResponse): TransferClient {
  async function download(request: TransferRequest, allowResume: boolean): Promise<TransferResult> {
    const { signal } = request;
    if (signal.aborted) throw new TransferCancelledError();
    const sentValidator = allowResume ? request.resume?.validator : undefined;
    let offset = 0;
    const headers: Record<string, string> = {};
    if (sentValidator && (await fileSystem.exists(request.path))) {
      offset = await fileSystem.length(request.path);
      if (offset > 0) {
        headers.Range = `bytes=${offset}-`;
        headers['If-Range'] = sentValidator;
      }
    }
    let response: StreamedResponse;
    try {
      response = await open(request.url, headers, signal);
    } catch (error) {
      if (signal.aborted) throw new TransferCancelledError();
      throw error;
    }
    const startOver = () => {
      response.cancel();
      return download(request, false);
    };
    // The partial file no longer fits the server's file.
    if (response.status === 416 && offset > 0) return startOver();
    if (response.status < 200 || response.status > 299) {
      response.cancel();
      throw new HttpStatusError(response.status);
    }
    const validator = validatorOf(response);
    let total = lengthOf(response.header('content-length'));
    const resumed = response.status === 206;
    if (resumed) {
      const range = parseContentRange(response.header('content-range'));
      if (offset === 0 || range?.start !== offset) {
        response.cancel();
        throw new Error(
          `The server answered with another part of the file than asked (${response.header('content-range') ?? 'no Content-Range'} for bytes=${offset}-)`,
        );
      }
      // A server that ignores If-Range would splice the changed file onto the old bytes.
      if (validator !== sentValidator) return startOver();
      total = range.total;
    }
    let writer: FileWriter;
    try {
      writer = await fileSystem.openWriter(request.path, { append: resumed });
    } catch (error) {
      response.cancel();
      throw error;
    }
    let received = resumed ? offset : 0;
    // Reported once the writer has ended, when its bytes are in the file on every platform (the web's private
    // file system commits at close): a stored validator never describes bytes that are not there.
    const reportValidator = async () => {
      await request.onValidator?.(validator);
    };
    try {
      for await (const chunk of response.body) {
        if (signal.aborted) throw new TransferCancelledError();
        for (let start = 0; start < chunk.length; start += MAX_WRITE_BYTES) {
          await writer.write(chunk.subarray(start, start + MAX_WRITE_BYTES));
        }
        received += chunk.length;
        request.onProgress?.(received, total);
      }
      if (signal.aborted) throw new TransferCancelledError();
      if (total !== -1 && received < total) {
        throw new Error(`The connection ended after ${received} of ${total} bytes`);
      }
      await writer.close();
    } catch (error) {
      const writerEnded = await writer.abort().then(
        () => true,
        () => false,
      );
      response.cancel();
      if (writerEnded) await reportValidator().catch(() => undefined);
      if (signal.aborted) throw new TransferCancelledError();
      throw error;
    }
    await reportValidator();
    return { total, resumed };
  }
  return { download: (request) => download(request, true) };
}
