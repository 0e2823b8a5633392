/*
 * Reconciles completed download records with the files on disk. The check walks the records in
 * turn, asks the service for a replacement when a file is missing, then measures whichever path it
 * ended up with. The search looks through the download directory by episode id first and tries the
 * recovery name patterns second, and writes the path it finds there to the record. Both write
 * through the service's _persistIfUnchanged, handing over the state they expect along with the
 * changes.
 */
import { logger } from '@/utils/logger';

import type { DownloadItem } from '../models/download_item';

import { baseName, recoveryPatterns } from './download_file_names';
import type { DownloadService } from './download_service';
import { MIN_FILE_BYTES } from './download_limits';

export const FILE_MISSING_MESSAGE = 'Downloaded file not found on disk. The file may have been deleted.';
export const FILE_CORRUPTED_MESSAGE = 'Downloaded file appears to be corrupted.';

/**
 * Checks every completed download's file, one after the other: a missing file is looked for elsewhere, and a
 * record whose file is gone or shorter than 1024 bytes becomes failed. Each write re-reads the record first,
 * so a record deleted meanwhile stays deleted and a status set meanwhile stays.
 */
export async function verifyExistingDownloads(service: DownloadService): Promise<void> {
  const { fileSystem } = service;
  for (const record of service.getDownloadsByStatus('completed')) {
    let path = record.localFilePath;
    if (!(await fileSystem.exists(path))) {
      logger.debug('🔍 File not found at ', path, ', searching alternative locations...');
      const found = await service._findAlternativeFilePath(record);
      if (!found) {
        logger.debug('❌ File not found in any location for: ', record.episode.episodeTitle);
        await service._persistIfUnchanged(record.id, record, {
          status: 'failed',
          errorMessage: FILE_MISSING_MESSAGE,
        });
        continue;
      }
      logger.debug('✅ File recovered at alternative location: ', found);
      path = found;
    }
    let length: number;
    // An unreadable length proves nothing about the file, so the record stays completed and the
    // loop moves on.
    try {
      length = await fileSystem.length(path);
    } catch (error) {
      logger.debug('🔍 Error reading file length: ', error);
      continue;
    }
    if (length < MIN_FILE_BYTES) {
      // The expected state names path, not record.localFilePath, because a recovered download
      // should hold the found path by now. With the limit of 1024, a file of 1023 bytes fails and
      // one of 1024 passes.
      await service._persistIfUnchanged(
        record.id,
        { status: 'completed', localFilePath: path },
        { status: 'failed', errorMessage: FILE_CORRUPTED_MESSAGE },
      );
    }
  }
}

/** The search for a file that is no longer at its recorded path: by episode id, then by name patterns. */
export async function findAlternativeFilePath(
  service: DownloadService,
  record: DownloadItem,
): Promise<string | undefined> {
  const { fileSystem } = service;
  if (await fileSystem.exists(record.localFilePath)) return record.localFilePath;
  const directory = await service._getDownloadDirectory();
  const id = String(record.episode.id);
  logger.debug('🔍 Searching for episode ', id, ' in directory: ', directory);
  const adopt = async (path: string) => {
    await service._persistIfUnchanged(record.id, record, { localFilePath: path });
    return path;
  };
  try {
    if (await fileSystem.exists(directory)) {
      const entries = await fileSystem.list(directory);
      logger.debug('🔍 Found ', entries.length, ' files in directory');
      for (const entry of entries) {
        if (!entry.isFile) continue;
        const name = baseName(entry.path);
        logger.debug('🔍 Checking file: ', name);
        // The ending keeps out unfinished transfers, whose names end in ".part" or a suffix after
        // it.
        if (name.includes(id) && name.endsWith('.mp3')) {
          logger.debug('✅ Found matching file by episode ID: ', name);
          // A match below the limit is passed over and the listing goes on. adopt is returned
          // without await, so a failing write rejects to the caller instead of being logged as a
          // directory error.
          if ((await fileSystem.length(entry.path)) >= MIN_FILE_BYTES) return adopt(entry.path);
        }
      }
    }
  } catch (error) {
    logger.debug('🔍 Error searching directory: ', error);
  }
  logger.debug('🔍 Episode ID search failed, trying hardcoded patterns...');
  // Also reached after a listing error. The first existing pattern wins without a size check;
  // verifyExistingDownloads measures the path it gets back.
  for (const pattern of recoveryPatterns(record.episode, record.radioShow)) {
    logger.debug('🔍 Trying pattern: ', pattern);
    const path = `${directory}/${pattern}`;
    if (await fileSystem.exists(path)) {
      logger.debug('✅ Found matching file by pattern: ', pattern);
      return adopt(path);
    }
  }
  logger.debug('❌ No matching files found for episode ', id);
  return undefined;
}
