import { APP_DARK_ACCENTS, APP_DARK_THEME_COLORS, APP_THEME_COLORS } from './app_theme_colors';

type SchemeColors = {
  readonly [K in keyof typeof APP_THEME_COLORS]: (typeof APP_THEME_COLORS)[K] extends string
    ? string
    : { readonly [L in keyof (typeof APP_THEME_COLORS)[K]]: string };
};

/**
 * Every colour the screens draw with: the seed's Material roles, and the app's own roles. The light values
 * are the app's fixed colours; the dark ones come from the generated dark scheme and accents.
 */
export interface AppColors extends SchemeColors {
  /** Behind every screen's content. */
  readonly page: string;
  /** Behind the centred phone column on a wide web window. */
  readonly window: string;
  /** Body text. */
  readonly text: string;
  /** Titles and names. */
  readonly heading: string;
  /** Secondary lines: dates, subtitles. */
  readonly textMuted: string;
  /** Subtitles of list rows. */
  readonly textSecondary: string;
  /** The least important texts, such as the version. */
  readonly textFaint: string;
  /** Row icons and chevrons. */
  readonly icon: string;
  /** Texts of empty and error states. */
  readonly stateText: string;
  /** Icons of empty and error states. */
  readonly stateIcon: string;
  /** The station's green: brand titles, buttons and icons. */
  readonly brand: string;
  readonly onBrand: string;
  /** The gold band of the player bar and gold tiles. */
  readonly gold: string;
  readonly onGold: string;
  /** The bar's clock and its second line. */
  readonly onGoldMuted: string;
  /** The gold as a mark on the page. */
  readonly goldMark: string;
  /** The orange accents. */
  readonly orange: string;
  readonly onOrange: string;
  /** The red-orange of sign-out. */
  readonly redOrange: string;
  /** The red of the live chip, the grey when something else plays. */
  readonly live: string;
  readonly onLive: string;
  readonly liveOff: string;
  readonly onLiveOff: string;
  /** Cards and rows over the page, their border. */
  readonly card: string;
  readonly cardBorder: string;
  /** Thin separators. */
  readonly divider: string;
  /** A picture's place while it loads or when it fails, and its icon. */
  readonly placeholder: string;
  readonly placeholderIcon: string;
  readonly shimmer: string;
  /** Dialogs and sheets. */
  readonly dialog: string;
  readonly backdrop: string;
  /** The offline banner. */
  readonly notice: string;
  readonly onNotice: string;
  /** Snack bars by kind, and their text. */
  readonly snackbarError: string;
  readonly snackbarSuccess: string;
  readonly snackbarWarning: string;
  readonly onSnackbar: string;
  /** The cover over a web page while it loads, its title and hint. */
  readonly cover: string;
  readonly onCover: string;
  readonly onCoverMuted: string;
  /** Links in HTML content. */
  readonly link: string;
  /** The round back button. */
  readonly backButton: string;
  readonly backButtonBorder: string;
  /** Form fields. */
  readonly field: string;
  readonly fieldBorder: string;
  /** The inactive carousel and pager dots. */
  readonly dotInactive: string;
}

const light = APP_THEME_COLORS;
const dark = APP_DARK_THEME_COLORS;
const accents = APP_DARK_ACCENTS;

export const LIGHT_COLORS: AppColors = {
  ...light,
  page: '#ffffff',
  window: '#eef2ee',
  text: '#000000',
  heading: '#1B1B1B',
  textMuted: '#898B8F',
  textSecondary: '#757575',
  textFaint: '#A8A8A8',
  icon: '#555555',
  redOrange: '#F25116',
  stateText: '#4A4A4A',
  stateIcon: '#7E8492',
  brand: '#266435',
  onBrand: '#ffffff',
  gold: '#D4AF37',
  onGold: '#000000',
  onGoldMuted: '#0A200F',
  goldMark: '#D4AF37',
  orange: '#E67E00',
  onOrange: '#ffffff',
  live: '#E53935',
  onLive: '#ffffff',
  liveOff: '#9E9E9E',
  onLiveOff: '#ffffff',
  card: '#ffffff',
  cardBorder: '#EDEDED',
  divider: '#E0E0E0',
  placeholder: '#F2F2F2',
  placeholderIcon: '#9E9E9E',
  shimmer: '#E6E6E6',
  dialog: '#ffffff',
  backdrop: 'rgba(0, 0, 0, 0.5)',
  notice: '#FFF4D6',
  onNotice: '#5C4A12',
  snackbarError: '#F44336',
  snackbarSuccess: '#4CAF50',
  snackbarWarning: '#EF6C00',
  onSnackbar: '#ffffff',
  cover: 'rgba(0, 0, 0, 0.8)',
  onCover: '#ffffff',
  onCoverMuted: 'rgba(255, 255, 255, 0.7)',
  link: '#266435',
  backButton: '#ffffff',
  backButtonBorder: '#EDEDED',
  field: '#ffffff',
  fieldBorder: '#E0E0E0',
  dotInactive: '#D9D9D9',
};

export const DARK_COLORS: AppColors = {
  ...dark,
  page: dark.surface,
  window: dark.surfaceContainerLow,
  text: dark.onSurface,
  heading: dark.onSurface,
  textMuted: dark.onSurfaceVariant,
  textSecondary: dark.onSurfaceVariant,
  textFaint: dark.outline,
  icon: dark.onSurfaceVariant,
  redOrange: accents.redOrange.color,
  stateText: dark.onSurfaceVariant,
  stateIcon: dark.outline,
  brand: dark.primary,
  onBrand: dark.onPrimary,
  gold: accents.gold.container,
  onGold: accents.gold.onContainer,
  onGoldMuted: accents.gold.onContainer,
  goldMark: accents.gold.color,
  orange: accents.orange.color,
  onOrange: accents.orange.onColor,
  live: accents.live.container,
  onLive: accents.live.onContainer,
  liveOff: dark.surfaceContainerHighest,
  onLiveOff: dark.onSurface,
  card: dark.surfaceContainer,
  cardBorder: dark.outlineVariant,
  divider: dark.outlineVariant,
  placeholder: dark.surfaceContainerHigh,
  placeholderIcon: dark.outline,
  shimmer: dark.surfaceContainerHighest,
  dialog: dark.surfaceContainerHigh,
  backdrop: 'rgba(0, 0, 0, 0.6)',
  notice: accents.gold.container,
  onNotice: accents.gold.onContainer,
  snackbarError: dark.errorContainer,
  snackbarSuccess: dark.primaryContainer,
  snackbarWarning: accents.orange.container,
  onSnackbar: dark.onSurface,
  cover: 'rgba(0, 0, 0, 0.85)',
  onCover: dark.onSurface,
  onCoverMuted: dark.onSurfaceVariant,
  link: dark.primary,
  backButton: dark.surfaceContainerHigh,
  backButtonBorder: dark.outlineVariant,
  field: dark.surfaceContainer,
  fieldBorder: dark.outline,
  dotInactive: dark.outlineVariant,
};
