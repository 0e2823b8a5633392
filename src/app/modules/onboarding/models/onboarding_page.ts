/*
 * Holds the fixed content of the introduction as a read-only list, which the view walks by index.
 */
import type { AppIconName } from '@/app/widgets/icons/app_icon';

/** One page of the introduction. */
export interface OnboardingPage {
  readonly icon: AppIconName;
  readonly title: string;
  /** May hold a line break. */
  readonly description: string;
  readonly liveBadge: boolean;
}

/**
 * The array order is the page order, and its length sets the number of dots and which page counts
 * as last, so adding an entry needs no change in the view.
 */
export const ONBOARDING_PAGES: readonly OnboardingPage[] = [
  {
    icon: 'broadcast',
    title: 'استمع إلى البث المباشر',
    description: 'لومارا اف ام معك أينما كنت،\nبث حي على مدار الساعة وبجودة عالية',
    liveBadge: true,
  },
  {
    icon: 'community',
    title: 'شارك في «سمرانا»',
    description: 'مساحتك للدردشة وإبداء رأيك حول برامجنا\nوالتواصل مع بقية المستمعين',
    liveBadge: false,
  },
  {
    icon: 'news',
    title: 'الأخبار أولاً بأول',
    description: 'آخر الأخبار والمعلومات الطبية والخدمية\nتصلك بكل سهولة',
    liveBadge: false,
  },
  {
    icon: 'download',
    title: 'استمع في أي وقت',
    description: 'حمّل برامجك المفضلة واستمع إليها\nمن دون اتصال بالإنترنت',
    liveBadge: false,
  },
];
