/*
 * Opens a GET with Node's own HTTP modules and hands the answer to the shared stream client, which
 * is joined here to a given file system. The promise resolves once the headers arrive, with the
 * body still to be read.
 */
import http from 'node:http';
import https from 'node:https';

import type { FileSystem, TransferClient } from './index';
import { streamTransferClient, type OpenResponse } from './stream_transfer_client';

/** A GET over node:http(s), with no time-out and no extra headers. */
export const openNodeResponse: OpenResponse = (url, headers, signal) =>
  new Promise((resolve, reject) => {
    const get = url.startsWith('https:') ? https.get : http.get;
    const request = get(url, { headers, signal }, (response) => {
      resolve({
        status: response.statusCode ?? 0,
        // Node stores header names in lower case, so the lookup ignores case.
        header: (name) => {
          const value = response.headers[name.toLowerCase()];
          return Array.isArray(value) ? value[0] : value;
        },
        body: response,
        cancel: () => response.destroy(),
      });
    });
    request.on('error', reject);
  });

/** The transfer client for Node: node:http into node:fs. */
export function createNodeTransferClient(fileSystem: FileSystem): TransferClient {
  return streamTransferClient(fileSystem, openNodeResponse);
}
