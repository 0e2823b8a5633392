import { lazyScreen } from './lazy_screen';

// The tab screens other than home, each loaded on first opening through lazyScreen ('./lazy_screen').
export const ProgramsView = lazyScreen(
  () => import('@/app/modules/programs/views/programs_view'),
  'ProgramsView',
);
export const SumranaView = lazyScreen(
  () => import('@/app/modules/sumrana/views/sumrana_view'),
  'SumranaView',
);
export const NewsView = lazyScreen(() => import('@/app/modules/news/views/news_view'), 'NewsView');
export const GameView = lazyScreen(() => import('@/app/modules/game/views/game_view'), 'GameView');
