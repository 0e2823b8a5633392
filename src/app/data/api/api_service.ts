/*
 * Turns backend operations into request descriptions and hands them to the requester, which
 * resolves the URL, sends the request and converts failures into an `ApiResult`. An operation
 * picks a path, a query or JSON body, and a decoder matching the answer: one record, a list, plain
 * text, loose JSON or nothing. Most go through the private `get` and `post` helpers; calls that
 * need a query on a POST, or a PATCH, build the request themselves. Listening-session calls also
 * name their opener in headers, derived in one place for both the normal and the unload-time
 * ending. The client keeps no state between calls.
 */
import { IpInfoRes } from '@/app/data/api/models/ip_info_res';
import { BlogModel } from '@/app/modules/blog/models/blog_model';
import { CategoriesRes } from '@/app/modules/categories/models/categories_res';
import { Episode } from '@/app/modules/episode/models/episode';
import { HighlightRes } from '@/app/modules/highlights/models/highlight_res';
import { NewsRes } from '@/app/modules/news/models/news_res';
import { NotificationTokenReq } from '@/app/modules/notification/models/notification_token_req';
import { SubscribedTopic } from '@/app/modules/notification/models/subscribed_topic';
import { SigninReq } from '@/app/modules/auth/models/signin_req';
import { SigninRes } from '@/app/modules/auth/models/signin_res';
import { UserRegisterReq } from '@/app/modules/auth/models/user_register_req';
import { UserProfileRes } from '@/app/modules/profile/models/user_profile_res';
import { UserProfileUpdateReq } from '@/app/modules/profile/models/user_profile_update_req';
import { NextProgramRes } from '@/app/modules/programs/models/next_program_res';
import { RadioShowsRes } from '@/app/modules/programs/models/radio_shows_res';
import { LiveStreamRes } from '@/app/modules/stream/models/live_stream_res';
import { PostsRes } from '@/app/modules/sumrana/models/posts_res';
import { CommentItem, CommentsRes } from '@/app/modules/sumrana_details/models/comments_res';
import { SystemConfigItem } from '@/app/modules/system_config/models/system_config_item';

import type { ApiResult } from './models/api_error_res';
import type { JsonValue } from './models/record';
import { type ApiRequester, type CallOptions, decode } from './api_request';
import { IP_LOCATION_QUERY, LIVE_STREAMS_PATH } from './request_defaults';

export { IP_LOCATION_QUERY };

/** The header that names the device on the calls of a listening session it opened. */
export const DEVICE_ID_HEADER = 'X-Device-Id';

/**
 * Carries the key that the session's start answered, for a session opened without a device id.
 */
export const SESSION_KEY_HEADER = 'X-Session-Key';

/** Who opened a listening session: its device id, or, for a session opened without one, the key its start answered. */
export interface SessionOwner {
  /**
   * An empty text counts as absent here and in `sessionKey`, since the headers are built on a
   * truthiness test.
   */
  readonly deviceId?: string;
  readonly sessionKey?: string;
}

/**
 * All fields are optional, so plain `CallOptions` fit wherever this type is expected, and `post`
 * can serve calls with and without an owner.
 */
export interface SessionCallOptions extends CallOptions, SessionOwner {}

/**
 * Builds the headers from whichever identifiers are set: a `deviceId` of "a1" alone gives {
 * 'X-Device-Id': 'a1' }, and both set give both headers. With no owner, or nothing usable in it,
 * the result is undefined, so the request gains no extra header.
 */
function sessionOwnerHeaders(owner: SessionOwner | undefined): Record<string, string> | undefined {
  const headers: Record<string, string> = {};
  if (owner?.deviceId) headers[DEVICE_ID_HEADER] = owner.deviceId;
  if (owner?.sessionKey) headers[SESSION_KEY_HEADER] = owner.sessionKey;
  return Object.keys(headers).length > 0 ? headers : undefined;
}

/**
 * Sent as it stands in the query of `sendOtp`, so these spellings are part of the contract with
 * the server.
 */
export type CodeType = 'signIn' | 'register';
export type ViewTargetType = 'post' | 'news';

export interface CreateCommentBody {
  readonly text: string;
  readonly postId: number;
}
/**
 * The two identifiers are null rather than optional: JSON keeps a null key, so the server receives
 * both keys even when the device has neither value.
 */
export interface RecordViewBody {
  readonly fcmToken: string | null;
  readonly deviceId: string | null;
  readonly targetType: ViewTargetType;
  readonly targetId: number;
}
export interface SendMessageBody {
  readonly content: string;
  readonly radioShowId: number;
}
export interface StartStreamSessionBody {
  readonly streamId: number;
  readonly deviceId: string | null;
  readonly fcmToken: string | null;
}

/** The API client: one operation per backend endpoint. Every operation resolves to an `ApiResult`. */
export class ApiService {
  /**
   * `ipGeolocationUrl` is joined to `IP_LOCATION_QUERY` with no separator added, so the two must
   * form a valid URL when simply concatenated.
   */
  constructor(
    private readonly requester: ApiRequester,
    private readonly ipGeolocationUrl: string,
  ) {}

  getRadioShows(options?: CallOptions): Promise<ApiResult<RadioShowsRes>> {
    return this.get('radio-shows', decode.record(RadioShowsRes), undefined, options);
  }

  /** A programme's episodes; an optional endpoint, which a backend without it answers with 404. */
  getEpisodes(showId: number, options?: CallOptions): Promise<ApiResult<readonly Episode[]>> {
    return this.get('episodes', decode.list(Episode), { showId }, options);
  }

  getNextPrograms(options?: CallOptions): Promise<ApiResult<NextProgramRes>> {
    return this.get('calendars/dashboard/today', decode.record(NextProgramRes), undefined, options);
  }

  getLiveStreams(options?: CallOptions): Promise<ApiResult<LiveStreamRes>> {
    return this.get(LIVE_STREAMS_PATH, decode.record(LiveStreamRes), undefined, options);
  }

  getHighlights(options?: CallOptions): Promise<ApiResult<readonly HighlightRes[]>> {
    return this.get('highlights', decode.list(HighlightRes), undefined, options);
  }

  getCategories(options?: CallOptions): Promise<ApiResult<CategoriesRes>> {
    return this.get('show-categories', decode.record(CategoriesRes), undefined, options);
  }

  /**
   * The category goes in the path and the kind in the query: category 7 asks for news/category/7
   * with type=blog. One malformed element fails the whole list, with its index in the error
   * message.
   */
  getBlogs(categoryId: number, options?: CallOptions): Promise<ApiResult<readonly BlogModel[]>> {
    return this.get(`news/category/${categoryId}`, decode.list(BlogModel), { type: 'blog' }, options);
  }

  /**
   * An undefined `country` is dropped before sending, leaving isDisplay=true and isShow=true; an
   * empty text would still be sent as a value.
   */
  getNews(country: string | undefined, options?: CallOptions): Promise<ApiResult<NewsRes>> {
    return this.get(
      'news/news-only',
      decode.record(NewsRes),
      { isDisplay: true, isShow: true, country },
      options,
    );
  }

  /**
   * `limit` and `offset` are passed on unchecked. An offset of 0 is still sent, because only null
   * and undefined are dropped from a query.
   */
  getPosts(
    country: string | undefined,
    limit: number,
    offset: number,
    options?: CallOptions,
  ): Promise<ApiResult<PostsRes>> {
    return this.get('posts', decode.record(PostsRes), { limit, offset, isShow: true, country }, options);
  }

  /**
   * Without an `appClientId` the parameter is left out and the comments are asked for by post
   * alone.
   */
  getComments(
    postId: number,
    appClientId: number | undefined,
    options?: CallOptions,
  ): Promise<ApiResult<CommentsRes>> {
    return this.get('comments/visible', decode.record(CommentsRes), { postId, appClientId }, options);
  }

  createComment(body: CreateCommentBody, options?: CallOptions): Promise<ApiResult<CommentItem>> {
    // The body is rebuilt as a literal, so extra properties on the caller's object are not sent;
    // an interface value would also not be assignable to `JsonValue`, which needs an index
    // signature.
    return this.post(
      'comments',
      { text: body.text, postId: body.postId },
      decode.record(CommentItem),
      options,
    );
  }

  /**
   * The request names the post but not the wanted state, so repeating it is not the same as
   * sending it once. The answer is handed over unvalidated, null when empty.
   */
  toggleLike(body: { readonly postId: number }, options?: CallOptions): Promise<ApiResult<unknown>> {
    return this.post('likes', { postId: body.postId }, decode.any, options);
  }

  recordPostView(body: RecordViewBody, options?: CallOptions): Promise<ApiResult<void>> {
    const json = {
      fcmToken: body.fcmToken,
      deviceId: body.deviceId,
      targetType: body.targetType,
      targetId: body.targetId,
    };
    // The answer is not read, so an unexpected or empty body cannot turn a successful call into a
    // failure.
    return this.post('views', json, decode.nothing, options);
  }

  sendOtp(
    body: { readonly phoneNumber: string },
    codeType: CodeType,
    options?: CallOptions,
  ): Promise<ApiResult<string>> {
    // Built directly because `post` takes no query, and `codeType` travels there while the phone
    // number is in the body.
    return this.requester.send({
      method: 'POST',
      path: 'app-clients/send-verification-code',
      query: { codeType },
      body: { phoneNumber: body.phoneNumber },
      decode: decode.text,
      signal: options?.signal,
      quiet: options?.quiet,
    });
  }

  signin(body: SigninReq, options?: CallOptions): Promise<ApiResult<SigninRes>> {
    return this.post('mobile-auth/signin', SigninReq.toJson(body), decode.record(SigninRes), options);
  }

  registerUser(body: UserRegisterReq, options?: CallOptions): Promise<ApiResult<SigninRes>> {
    // Answers the same record as `signin`, so callers can treat both results alike.
    return this.post('app-clients', UserRegisterReq.toJson(body), decode.record(SigninRes), options);
  }

  getCurrentUser(options?: CallOptions): Promise<ApiResult<UserProfileRes>> {
    return this.get('mobile-auth/me', decode.record(UserProfileRes), undefined, options);
  }

  /**
   * Uses the same path as `registerUser`; the PATCH method tells them apart, and neither helper
   * sends that method. The answer has the same shape as that of `getCurrentUser`.
   */
  updateUser(body: UserProfileUpdateReq, options?: CallOptions): Promise<ApiResult<UserProfileRes>> {
    return this.requester.send({
      method: 'PATCH',
      path: 'app-clients',
      body: UserProfileUpdateReq.toJson(body),
      decode: decode.record(UserProfileRes),
      signal: options?.signal,
      quiet: options?.quiet,
    });
  }

  /**
   * The answer is taken as raw text without JSON parsing, so a quoted JSON string would keep its
   * quotes.
   */
  sendMessage(body: SendMessageBody, options?: CallOptions): Promise<ApiResult<string>> {
    return this.post(
      'messages/mobile-app',
      { content: body.content, radioShowId: body.radioShowId },
      decode.text,
      options,
    );
  }

  updateNotificationToken(body: NotificationTokenReq, options?: CallOptions): Promise<ApiResult<string>> {
    return this.post('notification/token', NotificationTokenReq.toJson(body), decode.text, options);
  }

  getUserSubscribedTopics(options?: CallOptions): Promise<ApiResult<readonly SubscribedTopic[]>> {
    return this.get('notification/topics', decode.list(SubscribedTopic), undefined, options);
  }

  subscribeToTopic(body: { readonly showId: number }, options?: CallOptions): Promise<ApiResult<string>> {
    return this.post('notification/subscribe', { showId: body.showId }, decode.text, options);
  }

  unsubscribeFromTopic(body: { readonly showId: number }, options?: CallOptions): Promise<ApiResult<string>> {
    return this.post('notification/unsubscribe', { showId: body.showId }, decode.text, options);
  }

  /** `types`: one configuration type, or several joined by commas without spaces. */
  getSystemConfig(types: string, options?: CallOptions): Promise<ApiResult<readonly SystemConfigItem[]>> {
    return this.get('system-config/types', decode.list(SystemConfigItem), { types }, options);
  }

  startStreamSession(body: StartStreamSessionBody, options?: CallOptions): Promise<ApiResult<unknown>> {
    const json = { streamId: body.streamId, deviceId: body.deviceId, fcmToken: body.fcmToken };
    // The answer comes back as unvalidated JSON, so the caller must check its shape before taking
    // a session id or key from it.
    return this.post('stream-sessions/start', json, decode.any, options);
  }

  /** `options`: who opened the session (its device id or session key); the server answers 404 to any other. */
  heartbeatStreamSession(
    body: { readonly sessionId: number },
    options?: SessionCallOptions,
  ): Promise<ApiResult<unknown>> {
    // The owner in `options` becomes headers inside `post`; the body holds the session id alone.
    return this.post('stream-sessions/heartbeat', { sessionId: body.sessionId }, decode.any, options);
  }

  endStreamSession(sessionId: number, options?: SessionCallOptions): Promise<ApiResult<unknown>> {
    // The id is in the path, so session 42 posts to stream-sessions/end/42. The undefined body
    // means no data and no JSON content type.
    return this.post(`stream-sessions/end/${sessionId}`, undefined, decode.any, options);
  }

  /** The same end, sent at once with `keepalive` so that it survives the page's unload; nothing comes back. */
  endStreamSessionAtOnce(sessionId: number, owner?: SessionOwner): void {
    // Bypasses the error adapter, so a failure is logged but neither shown nor returned. Path and
    // owner headers must stay in step with `endStreamSession`.
    this.requester.sendAtOnce(`stream-sessions/end/${sessionId}`, sessionOwnerHeaders(owner));
  }

  /** `body`: the IP report as `IpInfoRes.toApiJson` writes it. */
  setUserIpInfo(body: JsonValue, options?: CallOptions): Promise<ApiResult<void>> {
    return this.post('ip-info', body, decode.nothing, options);
  }

  /**
   * Passes a full URL as the path, which `ApiRequestSpec` allows, so this call can go to a service
   * outside the API base.
   */
  getIpLocation(options?: CallOptions): Promise<ApiResult<IpInfoRes>> {
    return this.get(
      `${this.ipGeolocationUrl}${IP_LOCATION_QUERY}`,
      decode.record(IpInfoRes),
      undefined,
      options,
    );
  }

  /** Hears each of this client's requests that fails because the server could not be reached. */
  onConnectionFailure(listener: () => void): () => void {
    return this.requester.onConnectionFailure(listener);
  }

  /**
   * Undefined query values may be passed freely, as the requester removes them. The decoder runs
   * inside the error adapter, so an unreadable answer resolves to a failed result instead of
   * throwing.
   */
  private get<T>(
    path: string,
    decoder: (body: string | undefined) => T,
    query: Readonly<Record<string, string | number | boolean | undefined>> | undefined,
    options: CallOptions | undefined,
  ): Promise<ApiResult<T>> {
    return this.requester.send({
      method: 'GET',
      path,
      query,
      decode: decoder,
      signal: options?.signal,
      quiet: options?.quiet,
      onSent: options?.onSent,
    });
  }

  /**
   * Every call made here passes through the owner lookup; options without an owner simply yield no
   * headers. An undefined `body` sends none, whereas null would be sent as JSON null.
   */
  private post<T>(
    path: string,
    body: JsonValue | undefined,
    decoder: (body: string | undefined) => T,
    options: SessionCallOptions | undefined,
  ): Promise<ApiResult<T>> {
    const headers = sessionOwnerHeaders(options);
    return this.requester.send({
      method: 'POST',
      path,
      body,
      decode: decoder,
      signal: options?.signal,
      quiet: options?.quiet,
      headers,
    });
  }
}
