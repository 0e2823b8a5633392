import { unScapeHtml } from './string_extensions';

/** How much of the text goes with the title. */
export const SHARE_EXCERPT_CHARS = 280;

const BLOCK_END = /<\/(p|div|li|h[1-6]|blockquote|tr)>|<br\s*\/?>/gi;

/** The readable text of backend HTML: tags dropped, block ends as line breaks, entities decoded. */
export function plainTextOf(html: string): string {
  const text = unScapeHtml(html.replace(BLOCK_END, '\n').replace(/<[^>]*>/g, ''));
  return text
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line) => line.length > 0)
    .join('\n');
}

/** The opening of a text, cut at a word boundary when it is longer than the excerpt. */
export function openingLines(text: string, limit = SHARE_EXCERPT_CHARS): string {
  if (text.length <= limit) return text;
  const cut = text.slice(0, limit);
  const lastSpace = cut.search(/\s\S*$/);
  return `${(lastSpace > limit / 2 ? cut.slice(0, lastSpace) : cut).trimEnd()}…`;
}

/** What a share carries: the title, then the opening of the body; nothing for a record without text. */
export function sharePayload(title: string | undefined, bodyHtml: string | undefined) {
  const cleanTitle = plainTextOf(title ?? '');
  const body = openingLines(plainTextOf(bodyHtml ?? ''));
  if (!cleanTitle && !body) return undefined;
  return { title: cleanTitle, text: [cleanTitle, body].filter(Boolean).join('\n\n') };
}
