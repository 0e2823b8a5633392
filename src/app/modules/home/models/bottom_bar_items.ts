import type { TabRouteName } from '@/app/routes/route_names';
import type { AppIconName } from '@/app/widgets/icons/app_icon';

/** The bottom bar's items, first at the right edge. The game tab has none. */
export const BOTTOM_BAR_ITEMS: readonly { route: TabRouteName; label: string; icon: AppIconName }[] = [
  { route: 'HomeRoute', label: 'الرئيسية', icon: 'home' },
  { route: 'ProgramsRoute', label: 'البرامج', icon: 'programs' },
  { route: 'SumranaRoute', label: 'سمرانا', icon: 'community' },
  { route: 'NewsRoute', label: 'الاخبار', icon: 'news' },
];
