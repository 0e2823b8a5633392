/** @jest-environment node */
import { ZodError } from 'zod';

import { RadioShowsRes } from '@/app/modules/programs/models/radio_shows_res';
import { captureLogs } from '@/utils/logger';

import { ApiErrorConfig } from '../api_error_config';
import { ApiRequester } from '../api_request';
import { ApiService } from '../api_service';
import { MAX_LIST_ITEMS } from '../models/record';
import { MyCallAdapter } from '../my_call_adapter';
import { createTransport } from '../transport';
import { json, startTestServer } from './test_server';

/**
 * Has the keys a show needs, so the list at the limit can fail only because of its length.
 */
const SHOW = { id: 3, radioShowName: 'سهرة' };

describe('lists longer than any real answer', () => {
  it('are refused by the record reader as too big, without a word about their items', () => {
    // fill puts the same object in each slot, which keeps even the longest list cheap to build.
    const shows = (count: number) => ({ array: new Array(count).fill(SHOW), count });
    expect(RadioShowsRes.fromJson(shows(MAX_LIST_ITEMS)).array).toHaveLength(MAX_LIST_ITEMS);
    // Keeps the thrown error for the checks below; if nothing is thrown, undefined fails the first
    // of them.
    const refusal = (() => {
      try {
        RadioShowsRes.fromJson({ array: new Array(MAX_LIST_ITEMS + 1).fill({}), count: 0 });
      } catch (error) {
        return error;
      }
      return undefined;
    })();
    expect(refusal).toBeInstanceOf(ZodError);
    // The items are empty objects, which would each add issues of their own if they were read. A
    // single too_big issue shows that the length is checked first.
    expect((refusal as ZodError).issues).toEqual([
      expect.objectContaining({ code: 'too_big', path: ['array'] }),
    ]);
  });

  it('are refused at the top of an answer through the transport', async () => {
    // Here the list is the whole body and not a field of a record, so the limit is applied by the
    // list decoder.
    const server = await startTestServer({
      'GET /api/highlights': json(200, new Array(MAX_LIST_ITEMS + 1).fill({})),
    });
    const logs = captureLogs();
    try {
      const apiBaseUrl = `http://127.0.0.1:${server.port}/api/`;
      const geo = `http://127.0.0.1:${server.port}/geo`;
      const transport = createTransport({ apiBaseUrl, getToken: async () => null, adapter: 'http' });
      const api = new ApiService(
        new ApiRequester(transport, new MyCallAdapter(new ApiErrorConfig(geo), () => {}), apiBaseUrl),
        geo,
      );
      const result = await api.getHighlights();
      expect(result.ok).toBe(false);
      expect(logs.lines.join('\n')).toContain(`more than the ${MAX_LIST_ITEMS} a list may hold`);
    } finally {
      // Runs even when an expectation fails, so neither the log capture nor the server outlives
      // the test.
      logs.restore();
      await server.close();
    }
  });
});
