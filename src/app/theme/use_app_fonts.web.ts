/**
 * On the web the faces are declared in public/index.html (WOFF2, font-display: swap, the regular face
 * preloaded): text draws at once in a fallback face and takes the app's face when its file arrives.
 */
export function useAppFonts(): boolean {
  return true;
}
