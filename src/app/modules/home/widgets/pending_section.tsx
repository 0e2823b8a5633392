export type HomeSectionName =
  'NextProgramsList' | 'WhatsAppBanner' | 'HomeNewsSection' | 'CategoriesView' | 'BotSection';

/** The place of a home section that its own feature fills in; it shows nothing until then. */
export function PendingSection(_props: { readonly name: HomeSectionName }) {
  return null;
}
