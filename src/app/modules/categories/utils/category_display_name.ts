/** Each word of a category name on a line of its own: every space becomes a line break followed by that space. */
export function categoryDisplayName(name: string): string {
  return name.replace(/ /g, '\n ');
}
