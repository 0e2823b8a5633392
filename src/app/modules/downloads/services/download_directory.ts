import type { FileSystem } from '@/platform/file_system';
import { logger } from '@/utils/logger';

/** The four places a download directory may live, best first. */
export function directoryCandidates(fileSystem: FileSystem): string[] {
  const { applicationSupport, documents, temporary } = fileSystem.directories;
  return [`${applicationSupport}/downloads`, `${documents}/Lumara`, documents, `${temporary}/downloads`];
}

/** The first candidate in which a file can be written and deleted again; the documents directory otherwise. */
export async function testAndGetBestDownloadDirectory(fileSystem: FileSystem): Promise<string> {
  for (const candidate of directoryCandidates(fileSystem)) {
    try {
      const testDirectory = `${candidate}/test_permissions`;
      if (!(await fileSystem.exists(testDirectory))) await fileSystem.makeDirectory(testDirectory);
      const testFile = `${testDirectory}/test.txt`;
      await fileSystem.writeText(testFile, 'test');
      if (await fileSystem.exists(testFile)) await fileSystem.delete(testFile);
      if (await fileSystem.exists(testDirectory)) await fileSystem.delete(testDirectory);
      logger.debug('📁 Found working directory: ', candidate);
      return candidate;
    } catch (error) {
      logger.debug('📁 Directory option failed: ', error);
    }
  }
  logger.debug('⚠️ All directory options failed, using documents as fallback');
  return fileSystem.directories.documents;
}

/** The base directory followed by "/episodes", created when missing; the documents directory when that fails. */
export async function getDownloadDirectory(fileSystem: FileSystem): Promise<string> {
  try {
    const directory = `${await testAndGetBestDownloadDirectory(fileSystem)}/episodes`;
    if (!(await fileSystem.exists(directory))) {
      logger.debug('📁 Creating download directory: ', directory);
      await fileSystem.makeDirectory(directory);
      logger.debug('📁 Download directory created successfully');
    }
    return directory;
  } catch (error) {
    logger.debug('📁 Error creating download directory: ', error);
    logger.debug('📁 Using documents directory as final fallback');
    return fileSystem.directories.documents;
  }
}

/** The directory part of a path. */
export function parentOf(path: string): string {
  const index = path.lastIndexOf('/');
  return index <= 0 ? '/' : path.slice(0, index);
}
