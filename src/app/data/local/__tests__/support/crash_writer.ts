// Writes to a downloads box as fast as it can, acknowledging on stdout each operation that has returned,
// until it is killed. Arguments: directory, first sequence number, compaction threshold in bytes.
import { writeSync } from 'node:fs';

import { registerAdapters } from '@/app/data/local/adapters/register_adapters';
import { downloadItemAdapter } from '@/app/data/local/adapters/download_item_adapter';
import { BoxStore } from '@/app/data/local/box_store';
import { NodeFileKvStore } from '@/platform/kv_store/node_file_kv_store';

import { crashOperation, crashRecord } from './crash_operations';

async function main(): Promise<void> {
  const [directory, first, compactAfter] = process.argv.slice(2);
  const store = new BoxStore((name, dir) =>
    NodeFileKvStore.open(dir!, name, { compactAfterDeadBytes: Number(compactAfter) }),
  );
  store.init(directory);
  registerAdapters(store);
  const box = await store.openBox('downloads', downloadItemAdapter);
  acknowledge('ready');
  for (let seq = Number(first); ; seq++) {
    const operation = crashOperation(seq);
    if (operation.kind === 'delete') await box.delete(operation.key);
    else await box.put(operation.key, crashRecord(operation.key, seq));
    acknowledge(String(seq));
  }
}

/** Straight to the pipe, so that a line is never left in a buffer at the kill. */
function acknowledge(line: string): void {
  const bytes = Buffer.from(`${line}\n`);
  let written = 0;
  while (written < bytes.length) {
    try {
      written += writeSync(1, bytes, written);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EAGAIN') throw error;
    }
  }
}

void main();
