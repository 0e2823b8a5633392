import { Paths } from 'expo-file-system';

/** The boxes live in a folder of their own inside the app's documents directory. */
export function boxDirectory(): string | undefined {
  return `${Paths.document.uri}boxes`;
}
