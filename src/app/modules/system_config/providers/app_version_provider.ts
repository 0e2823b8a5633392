import { queryOptions, useQuery } from '@tanstack/react-query';
import * as Application from 'expo-application';

export const FALLBACK_APP_VERSION = '1.0.0';

export interface PackageInfo {
  readonly version: string | null | undefined;
  readonly buildNumber: string | null | undefined;
}

function readPackageInfo(): PackageInfo {
  return { version: Application.nativeApplicationVersion, buildNumber: Application.nativeBuildVersion };
}

/** "1.4.2.17": the version, then "." and the build number when there is one; "1.0.0" when unreadable. */
export function getAppVersion(read: () => PackageInfo = readPackageInfo): string {
  try {
    const { version, buildNumber } = read();
    if (!version) return FALLBACK_APP_VERSION;
    return buildNumber ? `${version}.${buildNumber}` : version;
  } catch {
    return FALLBACK_APP_VERSION;
  }
}

export const appVersionKeys = {
  all: ['appVersion'] as const,
};

/** The app's version text, kept for the whole process. */
export function appVersionProvider(read?: () => PackageInfo) {
  return queryOptions({
    queryKey: appVersionKeys.all,
    queryFn: async () => getAppVersion(read),
    gcTime: Infinity,
    staleTime: Infinity,
  });
}

/** The version text once known; undefined until then. */
export function useAppVersion(): string | undefined {
  return useQuery(appVersionProvider()).data;
}
