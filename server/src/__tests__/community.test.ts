/** @jest-environment node */
import { CommentsRes } from '@/app/modules/sumrana_details/models/comments_res';
import { PostsRes } from '@/app/modules/sumrana/models/posts_res';

import { startTestDemoServer, type TestDemoServer } from './support/test_demo_server';

/**
 * One demo server and its database serve all tests here, so rows written by one test are still
 * there for the next. The tests cope by comparing with a state read beforehand, by undoing their
 * changes, or by keeping to targets of their own: post 7 for likes, post 3 for comments, post 5
 * for views.
 */
let server: TestDemoServer;
/**
 * Holds an access token, not an account id. The assertions below expect this account to have id 1
 * and the other one id 2.
 */
let sara: string;
let mohammad: string;

beforeAll(async () => {
  server = await startTestDemoServer();
  sara = await server.signIn('+963944000001');
  mohammad = await server.signIn('+963944000002');
});
afterAll(() => server.stop());

/**
 * Reads the page through the app's own PostsRes reader, so a post the app could not read fails
 * here before any assertion.
 */
const postsPage = async (offset: number, country = 'Syria') =>
  PostsRes.fromJson(
    (await server.call(`/api/posts?limit=10&offset=${offset}&isShow=true&country=${country}`)).json(),
  );

describe('posts', () => {
  it('come in five pages of ten for one country, the last page short', async () => {
    const sizes = [];
    // Six requests, offsets 0 to 50, for 45 posts: four full pages, a page of 5, and one past the
    // end, which must answer an empty list rather than an error.
    for (let offset = 0; offset <= 50; offset += 10) sizes.push((await postsPage(offset)).array.length);
    expect(sizes).toEqual([10, 10, 10, 10, 5, 0]);
  });

  it('for another country also include its own posts', async () => {
    const ids = async (country: string) => {
      const all = [];
      // Offsets 0 to 50 cover up to 60 posts, enough for the 45 of one country plus 3 more. Data
      // growing beyond 60 would be cut off here and spoil the difference.
      for (let offset = 0; offset < 60; offset += 10) all.push(...(await postsPage(offset, country)).array);
      return all.map((post) => post.id);
    };
    expect((await ids('turkey')).length - (await ids('Syria')).length).toBe(3);
  });
});

describe('likes', () => {
  const like = (token: string) => server.call('/api/likes', { method: 'POST', token, body: { postId: 7 } });
  const likersOf7 = async () => {
    // Looks through the first 20 posts only. If post 7 moved further back, find would give
    // undefined and the next line would throw.
    const post = (await postsPage(0)).array.concat((await postsPage(10)).array).find((p) => p.id === 7);
    return post!.likes.map((l) => l.appClientId);
  };

  it('toggle per account', async () => {
    // The starting likes decide what the toggles must answer: an account already in the list gets
    // false, one not in it gets true. The test thus holds whatever likes the data begins with.
    const before = await likersOf7();
    const first = (await like(sara)).json<{ liked: boolean }>().liked;
    expect(first).toBe(!before.includes(1));
    expect((await like(mohammad)).json<{ liked: boolean }>().liked).toBe(!before.includes(2));
    // The second toggle of each account undoes its first, which puts the shared data back as it
    // was.
    await like(sara);
    await like(mohammad);
    // Both sides are sorted because a like that was removed and added again may come back at
    // another position.
    expect((await likersOf7()).sort()).toEqual([...before].sort());
  });
});

describe('comments', () => {
  let commentId: number;
  const visible = async (query: string, token?: string) =>
    CommentsRes.fromJson((await server.call(`/api/comments/visible?postId=3${query}`, { token })).json())
      .array;

  // Runs after the outer beforeAll, so the token is already set. The tests of this block share the
  // one comment made here, and the spaces around its text matter to the first of them.
  beforeAll(async () => {
    const created = await server.call('/api/comments', {
      method: 'POST',
      token: sara,
      body: { text: '  بانتظار الموافقة  ', postId: 3 },
    });
    expect(created.status).toBe(201);
    commentId = created.json<{ id: number }>().id;
  });

  it('are stored unapproved, as typed', () => {
    // Reads the row directly, so the check does not depend on what the API chooses to show. SQLite
    // has no boolean type, hence 0 rather than false.
    expect(server.db.prepare('SELECT text, is_approved FROM comments WHERE id = ?').get(commentId)).toEqual({
      text: '  بانتظار الموافقة  ',
      is_approved: 0,
    });
  });

  it.each([
    ['a guest', '', undefined, false],
    ['another account', '&appClientId=2', 'mohammad', false],
    ['someone naming the author without the author’s token', '&appClientId=1', 'mohammad', false],
    ['the author', '&appClientId=1', 'sara', true],
  ])('unapproved ones reach their author only; asked by %s', async (_who, query, who, seen) => {
    // The table above is evaluated while the tests are being collected, before beforeAll has
    // signed anyone in. It therefore carries names, which are turned into tokens only here.
    const token = who === 'sara' ? sara : who === 'mohammad' ? mohammad : undefined;
    const comments = await visible(query, token);
    expect(comments.some((comment) => comment.id === commentId)).toBe(seen);
    // Covers the other unapproved comments of the post too: whoever asks, none by an account other
    // than 1 may come through. An empty selection passes, as it should for a guest.
    expect(
      comments.filter((comment) => !comment.isApproved).every((comment) => comment.appClientId === 1),
    ).toBe(true);
  });

  it('come newest first and show phone numbers to their author only', async () => {
    const comments = await visible('&appClientId=1', sara);
    // The comment created in beforeAll is the latest one on this post, so it has to lead the list.
    expect(comments[0]!.id).toBe(commentId);
    for (const comment of comments) {
      // Other people's numbers must arrive as an empty string, not as a missing field.
      expect(comment.appClient!.registerPhone).toBe(comment.appClientId === 1 ? '+963944000001' : '');
    }
  });

  it('are not embedded in the feed until approved', async () => {
    const post = (await postsPage(0)).array.find((p) => p.id === 3)!;
    expect(post.comments.every((comment) => comment.isApproved)).toBe(true);
  });
});

describe('views, messages and topics', () => {
  it('count every view, guests included', async () => {
    const view = { fcmToken: null, deviceId: null, targetType: 'post', targetId: 5 };
    // The same view goes out twice, first as a guest and then signed in. A count of 2 shows that
    // repeats are not merged, and it needs post 5 to start without views.
    await server.call('/api/views', { method: 'POST', body: view });
    await server.call('/api/views', { method: 'POST', body: view, token: sara });
    const count = server.db
      .prepare("SELECT count(*) FROM content_views WHERE target_type = 'post' AND target_id = 5")
      .pluck()
      .get();
    expect(count).toBe(2);
    const missing = await server.call('/api/views', { method: 'POST', body: { ...view, targetId: 9999 } });
    expect(missing.status).toBe(404);
  });

  it('store messages and subscriptions per account', async () => {
    // Unlike a comment, a message is trimmed before it is stored, and radioShowId 0 is stored as
    // null.
    await server.call('/api/messages/mobile-app', {
      method: 'POST',
      token: sara,
      body: { content: '  سلام  ', radioShowId: 0 },
    });
    // Selects the whole table, so this must stay the only test in the file that sends a message.
    expect(server.db.prepare('SELECT app_client_id, radio_show_id, content FROM messages').all()).toEqual([
      { app_client_id: 1, radio_show_id: null, content: 'سلام' },
    ]);
    // Subscribing twice to the same show must leave a single topic, as the list below proves.
    await server.call('/api/notification/subscribe', { method: 'POST', token: sara, body: { showId: 4 } });
    await server.call('/api/notification/subscribe', { method: 'POST', token: sara, body: { showId: 4 } });
    const topics = async (token: string) => (await server.call('/api/notification/topics', { token })).json();
    expect(await topics(sara)).toEqual([{ topicNumber: 4, appClientId: 1 }]);
    expect(await topics(mohammad)).toEqual([]);
    await server.call('/api/notification/unsubscribe', { method: 'POST', token: sara, body: { showId: 4 } });
    expect(await topics(sara)).toEqual([]);
  });
});
