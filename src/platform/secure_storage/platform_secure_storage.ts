// Under Node (scripts and tools) there is no secure storage to use: values live in memory only. Metro
// never picks this file: the app gets the .native.ts or the .web.ts one.
import { FakeSecureStorage } from './fake';
import type { SecureStorage } from './index';

export const platformSecureStorage: SecureStorage = new FakeSecureStorage();
