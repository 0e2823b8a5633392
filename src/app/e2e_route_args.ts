/*
 * Supplies the route arguments that browser journeys need to open a screen directly. A table maps
 * route names to functions that fetch the first suitable record from the API, and the exported
 * function runs just the one for the requested route. Failed answers and empty lists throw, so a
 * journey stops with a reason instead of opening a screen without its data.
 */
import type { Container } from '@/app/container/container';
import { News } from '@/app/modules/news/models/news_res';
import type { RootParamList } from '@/app/routes/route_names';
import { config } from '@/config';

type SampleArgs = { readonly [Name in keyof RootParamList]?: () => Promise<RootParamList[Name]> };

/** Arguments for each route that needs some, from the first record of the demo API's answers. */
function samples({ apiService }: Container): SampleArgs {
  // Unwraps an API result to its value and turns a failed one into an exception.
  const first = async <T>(result: Promise<{ ok: true; value: T } | { ok: false; error: unknown }>) => {
    const answer = await result;
    if (!answer.ok) throw new Error('The demo API did not answer');
    return answer.value;
  };
  const category = async () => {
    const item = (await first(apiService.getCategories())).items[0];
    if (!item) throw new Error('No category');
    return item;
  };
  const one = <T>(items: readonly T[], what: string): T => {
    if (!items[0]) throw new Error(`No ${what}`);
    return items[0];
  };
  return {
    // The route takes the news as JSON, not as the model object.
    NewsDetailsRoute: async () => ({
      news: News.toJson(one((await first(apiService.getNews(undefined))).array, 'news')),
    }),
    SumranaDetailsRoute: async () => ({
      post: one((await first(apiService.getPosts(undefined, 1, 0))).array, 'post'),
    }),
    BlogRoute: async () => ({ category: await category() }),
    // Two requests in sequence: the category's id is needed to ask for its articles.
    BlogDetailsRoute: async () => ({
      blog: one(await first(apiService.getBlogs((await category()).id)), 'article'),
    }),
    PrivacyAndTermsDetailsRoute: async () => ({
      item: one(await first(apiService.getSystemConfig('other')), 'page'),
    }),
    BotRoute: async () => ({ webUrl: config.miniGameUrl }),
  };
}

/** The arguments a journey opens `name` with: a sample for routes that need them, none otherwise. */
export async function sampleRouteArgs(container: Container, name: string): Promise<object | undefined> {
  const sample = samples(container)[name as keyof RootParamList];
  // A route without an entry yields undefined and sends no request.
  return sample ? ((await sample()) as object | undefined) : undefined;
}
