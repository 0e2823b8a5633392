// A small reader of the XML that prebuild writes (manifests, resources): elements with their attributes and the
// line each starts on, so that a failed check can name the line. Comments, processing instructions and text
// are skipped.
import { readFileSync } from 'node:fs';

export interface XmlElement {
  readonly name: string;
  readonly attributes: Readonly<Record<string, string>>;
  readonly line: number;
  readonly children: XmlElement[];
  /** The element's own text, trimmed (a resource's value). */
  text: string;
}

const TOKEN = /<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<!\[CDATA\[[\s\S]*?\]\]>|<(\/?)([\w.:-]+)((?:\s+[\w.:-]+\s*=\s*"[^"]*")*)\s*(\/?)>/g;
const ATTRIBUTE = /([\w.:-]+)\s*=\s*"([^"]*)"/g;

function unescape(text: string): string {
  return text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');
}

/** The document's root element; throws on an unbalanced document. */
export function parseXml(source: string, file = 'XML'): XmlElement {
  const root: XmlElement = { name: '#document', attributes: {}, line: 1, children: [], text: '' };
  const open: XmlElement[] = [root];
  let line = 1;
  let last = 0;
  for (const match of source.matchAll(TOKEN)) {
    const between = source.slice(last, match.index);
    line += between.split('\n').length - 1;
    const parent = open[open.length - 1]!;
    if (parent.children.length === 0) parent.text += unescape(between.trim());
    last = match.index + match[0].length;
    const [token, closing, name, attributeText, selfClosing] = match;
    if (name !== undefined) {
      if (closing) {
        const element = open.pop();
        if (element?.name !== name) throw new Error(`${file}:${line}: </${name}> closes <${element?.name}>`);
      } else {
        const attributes: Record<string, string> = {};
        for (const [, key, value] of (attributeText ?? '').matchAll(ATTRIBUTE)) attributes[key!] = unescape(value!);
        const element: XmlElement = { name, attributes, line, children: [], text: '' };
        parent.children.push(element);
        if (!selfClosing) open.push(element);
      }
    }
    line += token.split('\n').length - 1;
  }
  if (open.length !== 1) throw new Error(`${file}: <${open[open.length - 1]!.name}> is never closed`);
  const [element] = root.children;
  if (!element) throw new Error(`${file}: no root element`);
  return element;
}

export function readXml(file: string): XmlElement {
  return parseXml(readFileSync(file, 'utf8'), file);
}

/** Every element below `element` (itself excluded) named `name`, in document order. */
export function descendants(element: XmlElement, name: string): XmlElement[] {
  return element.children.flatMap((child) => [
    ...(child.name === name ? [child] : []),
    ...descendants(child, name),
  ]);
}
