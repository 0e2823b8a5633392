/** The browser's theme colour has no counterpart on device. */
export function ThemeColorMeta() {
  return null;
}
