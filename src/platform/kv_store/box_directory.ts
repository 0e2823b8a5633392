/** The web keeps boxes in localStorage and Node tools pass their own folder: no default directory. */
export function boxDirectory(): string | undefined {
  return undefined;
}
