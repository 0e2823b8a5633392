import http from 'node:http';
import { Readable } from 'node:stream';

import type { FetchFunction } from './fetch_transfer_client';

/**
 * A fetch over node:http whose answer has what the transfer reads of a fetch answer, its body a web
 * ReadableStream: the shape the web's fetch and expo/fetch give, for running their opener under Node.
 */
export const nodeFetch: FetchFunction = (url, { headers, signal }) =>
  new Promise((resolve, reject) => {
    const request = http.get(url, { headers, signal }, (response) => {
      resolve({
        status: response.statusCode ?? 0,
        headers: {
          get: (name) => {
            const value = response.headers[name.toLowerCase()];
            return (Array.isArray(value) ? value[0] : value) ?? null;
          },
        },
        body: Readable.toWeb(response) as unknown as ReadableStream<Uint8Array>,
      });
    });
    request.on('error', reject);
  });
