import { Children, isValidElement, type ReactNode } from 'react';
import { Circle, Path, Rect } from 'react-native-svg';

/** The SVG tag each drawing element of the icon sets stands for. */
const TAGS = new Map<unknown, string>([
  [Path, 'path'],
  [Circle, 'circle'],
  [Rect, 'rect'],
]);

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
const escaped = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

function markupOf(node: ReactNode): string {
  return Children.toArray(node)
    .map((child) => {
      if (!isValidElement<Record<string, unknown>>(child)) return '';
      const { children, ...attributes } = child.props;
      const tag = TAGS.get(child.type);
      if (tag === undefined) return markupOf(children as ReactNode);
      const written = Object.entries(attributes)
        .filter(([, value]) => value !== undefined && value !== null)
        .map(([name, value]) => ` ${kebab(name)}="${escaped(String(value))}"`)
        .join('');
      return `<${tag}${written}></${tag}>`;
    })
    .join('');
}

const cache = new WeakMap<object, string>();

/** A glyph's drawing elements as SVG markup, so the web draws an icon as one element. Kept per glyph. */
export function glyphMarkup(glyph: ReactNode & object): string {
  let markup = cache.get(glyph);
  if (markup === undefined) {
    markup = markupOf(glyph);
    cache.set(glyph, markup);
  }
  return markup;
}
