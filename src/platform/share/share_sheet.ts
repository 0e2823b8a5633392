// Under Node nothing can be shared. Metro never picks this file.
import type { ShareSheet } from './index';

export const shareSheet: ShareSheet = { share: async () => 'unavailable' };
