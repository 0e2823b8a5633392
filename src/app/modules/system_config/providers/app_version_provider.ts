/** The app's version text, once known. */
export function useAppVersion(): string | undefined {
  return undefined;
}
