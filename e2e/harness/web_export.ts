import { finishWebExport } from '../../scripts/web_app/finish_web_export';
import { OFFLINE_EXPO_ENV, runQuietly } from './run_expo_cli';

export interface WebExportOptions {
  /** Whether journeys may drive the app through window.lumaraE2E (default true). */
  readonly e2eControls?: boolean;
  /** Whether each script gets its source map beside it (default false). */
  readonly sourceMaps?: boolean;
  /** A development export keeps React's development build, which prints its warnings (default production). */
  readonly build?: 'production' | 'development';
  /** Written into the journey controls' `buildLabel`: a second export with a changed script. */
  readonly buildLabel?: string;
}

/** The deployment values of a build pointed at the demo API at `apiOrigin`. */
export function appEnvironment(
  apiOrigin: string,
  { e2eControls = true, buildLabel }: WebExportOptions = {},
): Record<string, string> {
  return {
    EXPO_PUBLIC_API_BASE_URL: `${apiOrigin}/api/`,
    EXPO_PUBLIC_IP_GEOLOCATION_URL: `${apiOrigin}/geo`,
    EXPO_PUBLIC_FALLBACK_STREAM_URL: `${apiOrigin}/media/live/fallback.mp3`,
    EXPO_PUBLIC_MINI_GAME_URL: `${apiOrigin}/pages/game`,
    // Journeys may drive the app's own code paths through window.lumaraE2E.
    ...(e2eControls ? { EXPO_PUBLIC_E2E: '1' } : {}),
    ...(buildLabel ? { EXPO_PUBLIC_E2E_BUILD_LABEL: buildLabel } : {}),
  };
}

/**
 * Builds the app's web export into `outputDir`, pointed at the demo API at `apiOrigin`, with its manifest and
 * service worker; a development export keeps React's development build, which prints its warnings.
 */
export function exportWeb(
  repoRoot: string,
  outputDir: string,
  apiOrigin: string,
  options: WebExportOptions = {},
): Promise<void> {
  const env = {
    ...process.env,
    ...OFFLINE_EXPO_ENV,
    ...appEnvironment(apiOrigin, options),
  };
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir];
  if (options.sourceMaps) args.push('--source-maps');
  if (options.build === 'development') args.push('--dev', '--no-minify');
  return runQuietly('npx', args, { cwd: repoRoot, env, failure: 'expo export failed' }).then(async () => {
    const app = appEnvironment(apiOrigin, options);
    await finishWebExport(outputDir, {
      apiBaseUrl: app.EXPO_PUBLIC_API_BASE_URL!,
      ipGeolocationUrl: app.EXPO_PUBLIC_IP_GEOLOCATION_URL!,
      fallbackStreamUrl: app.EXPO_PUBLIC_FALLBACK_STREAM_URL!,
      miniGameUrl: app.EXPO_PUBLIC_MINI_GAME_URL!,
    });
  });
}
