import { config } from '@/config';

/** The picture or media address for a path as the server sends it: the base followed by the path, as is. */
export function fullImagePath(path: string, baseUrl: string = config.apiBaseUrl): string {
  return `${baseUrl}${path}`;
}
