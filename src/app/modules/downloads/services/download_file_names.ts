import type { Episode } from '@/app/modules/episode/models/episode';
import type { RadioShow } from '@/app/modules/programs/models/radio_show';

/** Keeps ASCII letters and digits, "_", whitespace and "-", then trims. Arabic letters and digits go. */
export function cleanNamePart(text: string): string {
  return text.replace(/[^A-Za-z0-9_\s-]/g, '').trim();
}

function titleOf(episode: Episode): string {
  return episode.episodeTitle ?? 'episode';
}

function withUnderscores(name: string): string {
  return name.replace(/\s+/g, '_');
}

/** "Morning_Show_Ep_1_Hello_7.mp3": programme, title and episode id. */
export function newDownloadFileName(episode: Episode, radioShow: RadioShow): string {
  return withUnderscores(
    `${cleanNamePart(radioShow.radioShowName)}_${cleanNamePart(titleOf(episode))}_${episode.id}.mp3`,
  );
}

/** The name of a retried download: as a new one, with the current time in milliseconds before ".mp3". */
export function retryDownloadFileName(episode: Episode, radioShow: RadioShow, nowMs: number): string {
  return withUnderscores(
    `${cleanNamePart(radioShow.radioShowName)}_${cleanNamePart(titleOf(episode))}_${episode.id}_${nowMs}.mp3`,
  );
}

/** The seven names under which an episode's file may have been stored, already cleaned for the lookup. */
export function recoveryPatterns(episode: Episode, radioShow: RadioShow): string[] {
  const id = String(episode.id);
  const show = radioShow.radioShowName;
  const title = titleOf(episode);
  return [
    `${show}_${title}_${id}.mp3`,
    `${title}_${id}.mp3`,
    `episode_${id}.mp3`,
    `${id}.mp3`,
    `${id}_.mp3`,
    `_${id}.mp3`,
    `mp3.${id}.mp3`,
  ].map((name) => name.replace(/[^A-Za-z0-9_\s.-]/g, '').replace(/\s+/g, '_'));
}

/** Where the bytes of a running or paused transfer are kept; it never ends in ".mp3", so recovery skips it. */
export function partialPathOf(path: string): string {
  return `${path}.part`;
}

/** Beside the partial file: the answer's ETag or Last-Modified, which a resumption sends as If-Range. */
export function validatorPathOf(path: string): string {
  return `${path}.part.validator`;
}

/** The text after the last "/". */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
