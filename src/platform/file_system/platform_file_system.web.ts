/*
 * Gives the web an OPFS file system and a fetch-based client that downloads into it.
 */
import { createFetchTransferClient } from './fetch_transfer_client';
import { createOpfsFileSystem } from './opfs_file_system';

export const platformFileSystem = createOpfsFileSystem();
export const platformTransferClient = createFetchTransferClient(platformFileSystem);
