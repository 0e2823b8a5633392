/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { fetchResponseOpener } from '../fetch_transfer_client';
import type { FileSystem, TransferRequest } from '../index';
import { createNodeFileSystem, readNodeFile } from '../node_file_system';
import { openNodeResponse } from '../node_transfer_client';
import { MAX_WRITE_BYTES, streamTransferClient, type OpenResponse } from '../stream_transfer_client';

import { nodeFetch } from '../node_fetch';
import { bodyOf, startRangeServer, type RangeMode, type RangeServer } from './support/range_server';

/**
 * Three times the 200,000-byte cut used below, so a transfer cut once, and a resumed piece cut
 * after another 200,000, both stop short of the end: at most 400,000 of 600,000 bytes.
 */
const SIZE = 600_000;

describe.each([
  ['node:http', openNodeResponse],
  ['a fetch body stream (the web and expo/fetch)', fetchResponseOpener(nodeFetch)],
] as const)('the stream transfer client over %s', (_name, open: OpenResponse) => {
  let root: string;
  let files: FileSystem;
  let server: RangeServer;
  let part: string;
  // Shared by the noting file system and the validator callback, so one list shows their relative
  // order. It is emptied in place before each test.
  const events: string[] = [];

  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'transfer-'));
    files = createNodeFileSystem({ applicationSupport: root, documents: root, temporary: root });
    part = path.join(root, 'episode.mp3.part');
    events.length = 0;
  });
  afterEach(async () => {
    // Each test assigns `server` itself, directly or through pausedAt, because body and mode
    // differ from test to test.
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  /** The file system, noting each write, so that the order of writes and validator is seen. */
  const noting = (real: FileSystem): FileSystem => ({
    ...real,
    // Only openWriter is replaced; the other operations come from the spread. The writer's abort
    // also passes through, so it leaves no event.
    async openWriter(target, options) {
      const writer = await real.openWriter(target, options);
      return {
        ...writer,
        // The comma expression records the event before the real call starts and returns that
        // call's promise, so failures still reach the caller.
        write: (chunk) => (events.push('write'), writer.write(chunk)),
        close: () => (events.push('close'), writer.close()),
      };
    },
  });

  // Returns the running promise unawaited, next to an array that fills while it runs: read
  // `validators` only after `result` has settled. Repeated calls in a test write to the same part
  // file, which is what makes a resumption possible.
  const transfer = (resume?: string, signal = new AbortController().signal) => {
    const validators: (string | undefined)[] = [];
    const request: TransferRequest = {
      url: server.url,
      path: part,
      resume: resume ? { validator: resume } : undefined,
      signal,
      onValidator: async (value) => {
        events.push('validator');
        validators.push(value);
      },
    };
    return { result: streamTransferClient(noting(files), open).download(request), validators };
  };

  /** The ".part" holds the first bytes of this version, and how many. */
  async function keptPrefixOf(version: Buffer): Promise<number> {
    const kept = await readNodeFile(part);
    expect(kept.length).toBeGreaterThan(0);
    // Both strict bounds matter: an empty or a complete file would match the prefix check too, and
    // the resumption tests would then prove nothing.
    expect(kept.length).toBeLessThan(version.length);
    expect(kept.equals(version.subarray(0, kept.length))).toBe(true);
    return kept.length;
  }

  /** A transfer cut off after about 200 kB of version 1: its ".part" and its validator are kept. */
  async function pausedAt(mode: RangeMode) {
    server = await startRangeServer(bodyOf(SIZE, 1), mode);
    // The server counts GET answers from 1, so this cuts only the first; the resumption that
    // follows is answer 2 and runs uncut unless a test cuts it as well.
    server.cutOff(1, 200_000);
    const { result, validators } = transfer();
    await expect(result).rejects.toThrow();
    // The validator is there although the transfer failed, since onValidator is also called once
    // the writer has ended by failure.
    return { validator: validators[0]!, kept: await keptPrefixOf(bodyOf(SIZE, 1)) };
  }

  it('downloads with a GET alone from a server that refuses HEAD, the total from that answer', async () => {
    server = await startRangeServer(bodyOf(SIZE));
    const { result, validators } = transfer();
    await expect(result).resolves.toEqual({ total: SIZE, resumed: false });
    expect((await readNodeFile(part)).equals(bodyOf(SIZE))).toBe(true);
    expect(server.requests.map((request) => request.method)).toEqual(['GET']);
    expect(validators).toEqual([expect.stringMatching(/^".+"$/)]);
    expect(events.at(0)).toBe('write');
    // The validator must come last: reported before the writer closed, it could be stored for
    // bytes that are not yet in the file.
    expect(events.slice(-2)).toEqual(['close', 'validator']);
  });

  // The columns after the title are the server mode, the expected `resumed` and the seed of the
  // expected body. The seed stays 1 because the server's file does not change between the two
  // transfers.
  it.each([
    ['honours Range and If-Range: the missing bytes are appended', 'honour', true, 1],
    ['ignores Range: the whole file is written again', 'ignore', false, 1],
    ['answers 416: the file starts over with a plain GET', 'refuse', false, 1],
  ] as const)('a resumption from a server that %s', async (_case, mode, resumed, seed) => {
    const { validator, kept } = await pausedAt(mode);
    const { result } = transfer(validator);
    await expect(result).resolves.toEqual({ total: SIZE, resumed });
    expect((await readNodeFile(part)).equals(bodyOf(SIZE, seed))).toBe(true);
    // Index 0 is the interrupted download and index 1 the resumption. With 200,000 bytes kept, its
    // range reads "bytes=200000-". Only a 416 leads to a third request, sent without a range.
    expect(server.requests[1]).toMatchObject({ range: `bytes=${kept}-`, ifRange: validator });
    if (mode === 'refuse') expect(server.requests[2]).toMatchObject({ range: undefined });
  });

  it('starts over when the file changed and the server ignores If-Range: never a spliced file', async () => {
    const { validator, kept } = await pausedAt('ignore-if-range');
    // The new version has the same length, so the total cannot reveal the change; only the ETag of
    // the 206 differs from the stored validator.
    server.setBody(bodyOf(SIZE, 2));
    const { result, validators } = transfer(validator);
    await expect(result).resolves.toEqual({ total: SIZE, resumed: false });
    expect((await readNodeFile(part)).equals(bodyOf(SIZE, 2))).toBe(true);
    expect(server.requests.slice(1).map((request) => request.range)).toEqual([`bytes=${kept}-`, undefined]);
    // Two answers arrive during this call, but only the one whose bytes were written reports a
    // validator.
    expect(validators).toHaveLength(1);
    expect(validators[0]).not.toBe(validator);
  });

  it('refuses a 206 that does not start at the partial file’s length, leaving the partial file as it was', async () => {
    // The mode has no effect on the first download, which sends no Range. The resumption then gets
    // a 206 starting at kept + 1000, and appending it would lose 1000 bytes in the middle.
    const { validator, kept } = await pausedAt('wrong-start');
    const { result } = transfer(validator);
    await expect(result).rejects.toThrow(/another part of the file than asked/);
    expect((await readNodeFile(part)).equals(bodyOf(SIZE, 1).subarray(0, kept))).toBe(true);
  });

  it('a resumed piece cut off midway fails, and the next resumption still ends with the exact file', async () => {
    const { validator, kept } = await pausedAt('honour');
    // Answer 2 is the resumed piece, and the cut counts bytes of that piece, not of the file: with
    // 200,000 kept, the file can grow to 400,000.
    server.cutOff(2, 200_000);
    await expect(transfer(validator).result).rejects.toThrow();
    const keptAfterPiece = await keptPrefixOf(bodyOf(SIZE, 1));
    expect(keptAfterPiece).toBeGreaterThan(kept);
    await expect(transfer(validator).result).resolves.toEqual({ total: SIZE, resumed: true });
    expect((await readNodeFile(part)).equals(bodyOf(SIZE, 1))).toBe(true);
    expect(server.requests[2]).toMatchObject({ range: `bytes=${keptAfterPiece}-` });
  });
});

describe('the stream transfer client and its writer', () => {
  it('never hands the writer a chunk larger than its bound, and fails a body that ends before its length', async () => {
    const sizes: number[] = [];
    let closed = false;
    // Holds just the operations this test expects to be used, hence the cast. `exists` says false,
    // so there is no partial file to continue.
    const files = {
      exists: async () => false,
      openWriter: async () => ({
        write: async (chunk: Uint8Array) => void sizes.push(chunk.length),
        close: async () => void (closed = true),
        abort: async () => undefined,
      }),
    } as unknown as FileSystem;
    const answer =
      (chunks: Uint8Array[], length: number): OpenResponse =>
      async () => ({
        status: 200,
        // Any header but the length is undefined, so the answer carries neither a validator nor a
        // content range.
        header: (name) => (name === 'content-length' ? String(length) : undefined),
        body: (async function* () {
          yield* chunks;
        })(),
        cancel: () => undefined,
      });
    const request = { url: 'http://127.0.0.1/x', path: '/x.part', signal: new AbortController().signal };
    // 3,145,733 bytes: being odd, the size leaves a remainder under any even bound, so a shorter
    // last slice is covered too.
    const big = new Uint8Array(3 * 1024 * 1024 + 5);

    await streamTransferClient(files, answer([big], big.length)).download(request);
    expect(Math.max(...sizes)).toBeLessThanOrEqual(MAX_WRITE_BYTES);
    // The slices must add up to the whole body; the bound alone would also hold if bytes were
    // dropped.
    expect(sizes.reduce((sum, size) => sum + size, 0)).toBe(big.length);
    expect(closed).toBe(true);

    closed = false;
    await expect(
      streamTransferClient(files, answer([new Uint8Array(1000)], 5000)).download(request),
    ).rejects.toThrow('The connection ended after 1000 of 5000 bytes');
    // The fake abort leaves the flag alone, so false means that close was never called on the
    // incomplete body.
    expect(closed).toBe(false);
  });
});
