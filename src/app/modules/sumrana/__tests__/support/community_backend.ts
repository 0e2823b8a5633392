/*
 * Provides a community API for tests on a real loopback HTTP server, together with builders for
 * the JSON it serves. A request passes through `route`, which uses the test's override if there is
 * one and the default handler otherwise. The default handlers read pages and comments from shared
 * state at the moment of the request, so a test can change the data while the feed is open.
 * Requests are recorded by the underlying server and can be looked up by method and path.
 */
import type http from 'node:http';

import { startTestServer, type SeenRequest } from '@/app/data/api/__tests__/test_server';

/**
 * Embedded in each post that `postJson` builds; its id of 3 matches the `radioShowId` set there.
 */
const SHOW = {
  id: 3,
  createdAt: '2024-01-01T00:00:00.000Z',
  updatedAt: '2024-01-01T00:00:00.000Z',
  deletedAt: null,
  radioShowName: 'صباح لومارا',
  radioShowNameEng: 'Lumara Morning',
  imagePath: 'uploads/shows/3.png',
  description: null,
  typeId: 1,
  startDate: '2024-01-01T00:00:00.000Z',
  endDate: '2030-01-01T00:00:00.000Z',
  season: 1,
};

/** A post as the server sends it; `likes` and `comments` are left out unless given. */
export function postJson(id: number, fields: Record<string, unknown> = {}) {
  // Post n is dated n minutes in the past, so higher numbers are older and a page in rising id
  // order runs from newest to oldest. `fields` is spread last and can replace any default.
  return {
    id,
    createdAt: new Date(Date.now() - id * 60_000).toISOString(),
    updatedAt: new Date(Date.now() - id * 60_000).toISOString(),
    deletedAt: null,
    title: `منشور ${id}`,
    description: `نص المنشور ${id}`,
    filePath: null,
    radioShowId: 3,
    radioShow: SHOW,
    ...fields,
  };
}

export function commentJson(id: number, postId: number, fields: Record<string, unknown> = {}) {
  // An approved comment, five minutes old, unless `fields` says otherwise. The comment route
  // relies on this override to return an unapproved one.
  return {
    id,
    createdAt: new Date(Date.now() - 5 * 60_000).toISOString(),
    text: `تعليق ${id}`,
    isApproved: true,
    postId,
    appClientId: 7,
    appClient: { id: 7, name: 'ريم', registerPhone: '' },
    ...fields,
  };
}

type Handler = (request: SeenRequest, response: http.ServerResponse) => void;

export interface CommunityBackend {
  readonly port: number;
  readonly apiBaseUrl: string;
  readonly seen: SeenRequest[];
  /** The pages of the feed, in order: page n answers the request with offset 10·n. */
  pages: Record<string, unknown>[][];
  /**
   * Keyed by post id. A post without an entry is answered with an empty list, not an error.
   */
  comments: Map<number, Record<string, unknown>[]>;
  /** Replaces a route's answer ("POST /api/comments", …) until cleared. */
  override(route: string, handler: Handler | undefined): void;
  /** Requests of one route, in order, with their query. */
  requests(route: string): { readonly query: URLSearchParams; readonly body: string }[];
  close(): Promise<void>;
}

function send(response: http.ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
}

/** The community endpoints over a real loopback HTTP server, with answers the test sets. */
export async function startCommunityBackend(): Promise<CommunityBackend> {
  const overrides = new Map<string, Handler>();
  // Raised before use, so the first posted comment gets id 901.
  let nextCommentId = 900;
  const state = {
    pages: [] as Record<string, unknown>[][],
    comments: new Map<number, Record<string, unknown>[]>(),
  };
  // Looks the override up on each request and not once at start-up, so setting or clearing one
  // takes effect on a running server.
  const route =
    (name: string, fallback: Handler): Handler =>
    (request, response) =>
      (overrides.get(name) ?? fallback)(request, response);
  // `request.url` holds a path without a host, which `URL` cannot parse alone. The base is there
  // for parsing and does not affect the query.
  const query = (request: SeenRequest) => new URL(request.url, 'http://x').searchParams;
  const server = await startTestServer({
    'GET /geo/json': route('GET /geo/json', (_req, res) =>
      send(res, 200, { status: 'success', country: 'Syria' }),
    ),
    'GET /api/posts': route('GET /api/posts', (req, res) => {
      // Offset 20 selects index 2, the third page. An offset past the last page, or one that is
      // not a multiple of ten, finds nothing and yields an empty page.
      const page = state.pages[Number(query(req).get('offset')) / 10] ?? [];
      send(res, 200, { array: page, count: page.length });
    }),
    'GET /api/comments/visible': route('GET /api/comments/visible', (req, res) => {
      const list = state.comments.get(Number(query(req).get('postId'))) ?? [];
      send(res, 200, { array: list, count: list.length });
    }),
    'POST /api/comments': route('POST /api/comments', (req, res) => {
      // Echoes the text back as an unapproved comment but does not add it to `state.comments`, so
      // a later request for visible comments will not contain it.
      const body = JSON.parse(req.body) as { text: string; postId: number };
      nextCommentId += 1;
      send(
        res,
        201,
        commentJson(nextCommentId, body.postId, {
          text: body.text,
          isApproved: false,
          appClientId: 1,
          appClient: { id: 1, name: 'سارة', registerPhone: '+963944000001' },
          createdAt: new Date().toISOString(),
        }),
      );
    }),
    'POST /api/likes': route('POST /api/likes', (_req, res) => send(res, 201, { liked: true })),
    'POST /api/views': route('POST /api/views', (_req, res) => res.writeHead(201).end()),
  });
  return {
    port: server.port,
    apiBaseUrl: `http://127.0.0.1:${server.port}/api/`,
    seen: server.seen,
    // An accessor pair passes assignments on to `state`, where the handlers read. With a plain
    // property, `backend.pages = …` would change this object and leave the served pages as they
    // were.
    get pages() {
      return state.pages;
    },
    set pages(value) {
      state.pages = value;
    },
    comments: state.comments,
    override(name, handler) {
      if (handler) overrides.set(name, handler);
      else overrides.delete(name);
    },
    requests(name) {
      // The name has the form "GET /api/posts". The path is compared without its query string, so
      // requests for different offsets all match.
      const [method, path] = name.split(' ');
      return server.seen
        .filter((request) => request.method === method && request.url.split('?')[0] === path)
        .map((request) => ({ query: query(request), body: request.body }));
    },
    close: server.close,
  };
}

/** `count` posts numbered from `first`. */
export function postPage(first: number, count: number, fields: Record<string, unknown> = {}) {
  // `postPage(11, 3)` gives posts 11, 12 and 13; a count of 0 gives an empty page.
  return Array.from({ length: count }, (_, index) => postJson(first + index, fields));
}
