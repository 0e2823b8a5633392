// Under Node (scripts and tools) files live in a folder of the system's temp directory. Metro never picks this
// file: the app gets platform_file_system.native.ts or platform_file_system.web.ts.
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createNodeFileSystem } from './node_file_system';
import { createNodeTransferClient } from './node_transfer_client';

const root = path.join(tmpdir(), 'lumara-files');

export const platformFileSystem = createNodeFileSystem({
  applicationSupport: path.join(root, 'support'),
  documents: path.join(root, 'documents'),
  temporary: path.join(root, 'tmp'),
});

export const platformTransferClient = createNodeTransferClient(platformFileSystem);
