/*
 * Builds the device's one file system and the transfer client that downloads into it.
 */
import { createExpoFileSystem, createExpoTransferClient } from './expo_file_system.native';

export const platformFileSystem = createExpoFileSystem();
export const platformTransferClient = createExpoTransferClient(platformFileSystem);
