/*
 * Creates the web storage under its default database name, `secure_storage`.
 */
import type { SecureStorage } from './index';
import { WebSecureStorage } from './web_secure_storage';

export const platformSecureStorage: SecureStorage = new WebSecureStorage();
