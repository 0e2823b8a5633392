import type { BlogModel } from '@/app/modules/blog/models/blog_model';
import type { Category } from '@/app/modules/categories/models/categories_res';
import type { News } from '@/app/modules/news/models/news_res';
import type { Post } from '@/app/modules/sumrana/models/posts_res';
import type { SystemConfigItem } from '@/app/modules/system_config/models/system_config_item';

/** Every route's arguments may carry a key for its view. */
interface WithViewKey {
  readonly key?: string;
}

/** Sign-in (true) or registration (false); sign-in when no arguments are given. */
export interface VerifyRouteArgs extends WithViewKey {
  readonly isSignin: boolean;
}
export const DEFAULT_VERIFY_ROUTE_ARGS: VerifyRouteArgs = { isSignin: true };

export interface BotRouteArgs extends WithViewKey {
  readonly webUrl: string;
}

export interface PrivacyAndTermsDetailsRouteArgs extends WithViewKey {
  readonly item: SystemConfigItem;
}

export interface BlogDetailsRouteArgs extends WithViewKey {
  readonly blog: BlogModel;
}

export interface BlogRouteArgs extends WithViewKey {
  readonly category: Category;
}

/**
 * The item in its JSON form (`News.toJson`), read back with `News.fromJson`: route parameters stay plain
 * serialisable values, which a `Date` is not.
 */
export interface NewsDetailsRouteArgs extends WithViewKey {
  readonly news: ReturnType<typeof News.toJson>;
}

export interface SumranaDetailsRouteArgs extends WithViewKey {
  readonly post?: Post;
}

/** The arguments of a pushed `VerifyRoute`, with the default filled in. */
export function verifyRouteArgs(params: Partial<VerifyRouteArgs> | undefined): VerifyRouteArgs {
  return { ...DEFAULT_VERIFY_ROUTE_ARGS, ...params };
}
