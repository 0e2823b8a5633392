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
  /** Meta lines of posts, comments and downloads. */
  readonly textMeta: string;
  /** Body text of dialogs and summaries. */
  readonly textBody: string;
  /** Dates of articles. */
  readonly textDate: string;
  /** Names on cards. */
  readonly textStrong: string;
  /** Short texts of the profile summary. */
  readonly textSummary: string;
  /** The bells and icons drawn near black. */
  readonly bell: string;
  /** Comment bubbles and the comment field. */
  readonly surfaceMuted: string;
  /** Soft panels (news audio row, summaries). */
  readonly surfaceSubtle: string;
  /** A pressed card. */
  readonly pressedSurface: string;
  /** The top line of the comment bar. */
  readonly inputBorder: string;
  /** The border of article cards. */
  readonly cardBorderSoft: string;
  /** Light separators. */
  readonly dividerSoft: string;
  /** A comment waiting to be sent. */
  readonly pending: string;
  /** The red of the message button and of a liked heart. */
  readonly liveMark: string;
  /** Destructive choices and errors drawn in red. */
  readonly danger: string;
  /** A failed download. */
  readonly failed: string;
  /** A running download. */
  readonly info: string;
  /** A completed download, a verified account. */
  readonly success: string;
  /** The news audio accent. */
  readonly violet: string;
  /** Icons of the profile summary. */
  readonly infoStrong: string;
  /** Their tinted panels. */
  readonly infoContainer: string;
  /** The letter avatar and its letter. */
  readonly avatar: string;
  readonly onAvatar: string;
  /** The soft red box of an error. */
  readonly errorSoft: string;
  /** Text and icons on `errorSoft`. */
  readonly onErrorSoft: string;
  /** The programme logo tile and its logo. */
  readonly logoTile: string;
  readonly onLogoTile: string;
  /** The live card and its kicker line. */
  readonly liveCard: string;
  readonly onLiveCardMuted: string;
  /** Second lines on coloured cards. */
  readonly onColouredMuted: string;
  /** Round buttons over pictures. */
  readonly pictureButton: string;
  /** The plate of the carousel's dots over pictures, and the dots on it. */
  readonly pictureDot: string;
  readonly onPicture: string;
  /** Behind a bottom sheet, and its handle. */
  readonly sheetBackdrop: string;
  readonly sheetHandle: string;
  /** An unselected tab. */
  readonly tabInactive: string;
  /** The contact cards: WhatsApp and call. */
  readonly whatsapp: string;
  readonly call: string;
  /** Chevrons and dates of the download lists. */
  readonly textDisabled: string;
  /** A disabled button's fill and label: the text colour at 12 % and 38 %, as Material draws them. */
  readonly controlDisabled: string;
  readonly onControlDisabled: string;
  /** The large icon of an empty list. */
  readonly iconMuted: string;
  /** The page behind the download and episode lists. */
  readonly listPage: string;
  /** The border of a list entry, its subtitle, and the title of an empty list. */
  readonly entryBorder: string;
  readonly entrySubtitle: string;
  readonly emptyTitle: string;
  /** The second line of an empty list, on the list page. */
  readonly emptySubtitle: string;
  /** The panel and track of a running download, and the panel of a failed one. */
  readonly progressPanel: string;
  readonly progressTrack: string;
  readonly errorPanel: string;
  /** The fill of a selected option card. */
  readonly goldFill: string;
  /** The border, check and icons of a selected option card, and its label. */
  readonly optionMark: string;
  readonly optionLabel: string;
  /** The track of the busy ring. */
  readonly busyTrack: string;
  /** A switch turned off. */
  readonly switchOff: string;
  /** The line under the downloads bar. */
  readonly topBarBorder: string;
  /** The track of a slider. */
  readonly sliderTrack: string;
  /** The gold buttons of the account screens and their label, the same on both themes. */
  readonly goldButton: string;
  readonly onGoldButton: string;
  /** The clean-up choice of the download settings, its panel and the borders there. */
  readonly dangerStrong: string;
  readonly dangerPanel: string;
  readonly cardBorderPale: string;
  readonly chipBorder: string;
  /** The boxes of the one-time code. */
  readonly codeBorder: string;
  /** The links of the sign-in screens. */
  readonly timerLink: string;
  readonly signinLink: string;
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
  textMuted: '#74767A',
  textSecondary: '#737373',
  textFaint: '#767676',
  icon: '#555555',
  redOrange: '#D6420C',
  stateText: '#4A4A4A',
  stateIcon: '#707685',
  brand: '#266435',
  onBrand: '#ffffff',
  gold: '#D4AF37',
  onGold: '#000000',
  onGoldMuted: '#0A200F',
  goldMark: '#D4AF37',
  orange: '#B26200',
  onOrange: '#ffffff',
  live: '#E32C28',
  onLive: '#ffffff',
  liveOff: '#767676',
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
  snackbarError: '#E91C0D',
  snackbarSuccess: '#3A863D',
  snackbarWarning: '#C25700',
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

  textMeta: '#6B6B6B',
  textBody: '#424242',
  textDate: '#767676',
  textStrong: '#2B2B2B',
  textSummary: '#333333',
  bell: '#1C1B1F',
  surfaceMuted: '#F1F1F1',
  surfaceSubtle: '#FAFAFA',
  pressedSurface: '#F6F6F6',
  inputBorder: '#D0D0D0',
  cardBorderSoft: '#E8E8E8',
  dividerSoft: '#EEEEEE',
  pending: '#B45309',
  liveMark: '#E53935',
  danger: '#D32F2F',
  failed: '#C62828',
  info: '#1E6FD9',
  success: '#2E7D32',
  violet: '#6741FF',
  infoStrong: '#1565C0',
  infoContainer: '#E3F2FD',
  avatar: '#BBDEFB',
  onAvatar: '#1565C0',
  errorSoft: '#FFEBEE',
  onErrorSoft: '#D02C2C',
  logoTile: '#1F4D2B',
  onLogoTile: '#ffffff',
  liveCard: '#1B5230',
  onLiveCardMuted: 'rgba(255, 255, 255, 0.7)',
  onColouredMuted: 'rgba(255, 255, 255, 0.7)',
  pictureButton: 'rgba(255, 255, 255, 0.8)',
  pictureDot: 'rgba(0, 0, 0, 0.35)',
  onPicture: '#ffffff',
  sheetBackdrop: 'rgba(0, 0, 0, 0.4)',
  sheetHandle: '#BDBDBD',
  tabInactive: '#767676',
  whatsapp: '#188842',
  call: '#3A863D',
  textDisabled: '#767676',
  controlDisabled: 'rgba(24, 29, 24, 0.12)',
  onControlDisabled: 'rgba(24, 29, 24, 0.38)',
  iconMuted: '#B5B5B5',
  listPage: '#F6F7F6',
  entryBorder: '#E3ECE4',
  entrySubtitle: '#767676',
  emptyTitle: '#5A5A5A',
  emptySubtitle: '#717171',
  progressPanel: '#E8F1FD',
  progressTrack: '#C9DCF7',
  errorPanel: '#FDECEC',
  goldFill: 'rgba(212, 175, 55, 0.1)',
  optionMark: '#AB8C25',
  optionLabel: '#886F1D',
  busyTrack: '#E8F5E8',
  switchOff: '#C9CFC9',
  topBarBorder: '#E4E4E4',
  sliderTrack: '#DCE5DD',
  goldButton: '#D4AF37',
  onGoldButton: '#000000',
  dangerStrong: '#B71C1C',
  dangerPanel: '#FDE7E7',
  cardBorderPale: '#ECECEC',
  chipBorder: '#DADADA',
  codeBorder: '#CED1D8',
  timerLink: '#1E63E9',
  signinLink: '#575FF2',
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

  textMeta: dark.onSurfaceVariant,
  textBody: dark.onSurfaceVariant,
  textDate: dark.onSurfaceVariant,
  textStrong: dark.onSurface,
  textSummary: dark.onSurface,
  bell: dark.onSurface,
  surfaceMuted: dark.surfaceContainerHigh,
  surfaceSubtle: dark.surfaceContainerLow,
  pressedSurface: dark.surfaceContainerHighest,
  inputBorder: dark.outlineVariant,
  cardBorderSoft: dark.outlineVariant,
  dividerSoft: dark.outlineVariant,
  pending: accents.orange.color,
  liveMark: accents.live.color,
  danger: accents.danger.color,
  failed: accents.danger.color,
  info: accents.info.color,
  success: accents.success.color,
  violet: accents.violet.color,
  infoStrong: accents.info.color,
  infoContainer: accents.info.container,
  avatar: accents.info.container,
  onAvatar: accents.info.onContainer,
  errorSoft: dark.errorContainer,
  onErrorSoft: accents.danger.color,
  logoTile: dark.primaryContainer,
  onLogoTile: dark.onPrimaryContainer,
  liveCard: dark.primaryContainer,
  onLiveCardMuted: 'rgba(255, 255, 255, 0.7)',
  onColouredMuted: 'rgba(255, 255, 255, 0.7)',
  pictureButton: 'rgba(16, 21, 16, 0.8)',
  pictureDot: 'rgba(0, 0, 0, 0.35)',
  onPicture: '#ffffff',
  sheetBackdrop: 'rgba(0, 0, 0, 0.6)',
  sheetHandle: dark.outline,
  tabInactive: dark.onSurfaceVariant,
  whatsapp: '#188842',
  call: '#3A863D',
  textDisabled: dark.outline,
  controlDisabled: 'rgba(224, 228, 220, 0.12)',
  onControlDisabled: 'rgba(224, 228, 220, 0.38)',
  iconMuted: dark.outline,
  listPage: dark.surface,
  entryBorder: dark.outlineVariant,
  entrySubtitle: dark.onSurfaceVariant,
  emptyTitle: dark.onSurfaceVariant,
  emptySubtitle: dark.onSurfaceVariant,
  progressPanel: accents.info.container,
  progressTrack: dark.outlineVariant,
  errorPanel: dark.errorContainer,
  goldFill: 'rgba(233, 195, 72, 0.16)',
  optionMark: accents.gold.color,
  optionLabel: accents.gold.color,
  busyTrack: dark.surfaceVariant,
  switchOff: dark.outline,
  topBarBorder: dark.outlineVariant,
  sliderTrack: dark.surfaceVariant,
  goldButton: '#D4AF37',
  onGoldButton: '#000000',
  dangerStrong: accents.danger.color,
  dangerPanel: dark.errorContainer,
  cardBorderPale: dark.outlineVariant,
  chipBorder: dark.outline,
  codeBorder: dark.outline,
  timerLink: accents.info.color,
  signinLink: accents.violet.color,
};
