import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { generateSW } from 'workbox-build';

import { writeAssetLinks } from './asset_links';
import { withContentSecurityPolicy } from './content_security_policy';
import { buildEarlyLiveScript, withEarlyLiveScript, withPreconnects } from './early_live_script';
import { writeWebAppIcons } from './web_app_icons';
import { MANIFEST_FILE, webAppManifest, withManifestLinks } from './web_app_manifest';
import { precachedFiles, serviceWorkerOptions, type NeverCachedAddresses } from './service_worker_options';

const PROJECT_ROOT = path.resolve(__dirname, '../..');

/**
 * Turns a web export into an installable app: icons from the app icon, the manifest linked from the page, the
 * page's early live script inlined (a stored user's live stream asked for while the page parses), its
 * Content-Security-Policy, the service worker with its precache list, and the web host's asset links for the
 * Android app (`env`'s app-link settings). Runs after `expo export --platform web`, given the addresses the export
 * was built with.
 */
export async function finishWebExport(
  outputDir: string,
  addresses: NeverCachedAddresses,
  env: Readonly<Record<string, string | undefined>> = process.env,
): Promise<{ precached: number; bytes: number }> {
  writeAssetLinks(outputDir, env);
  const icons = await writeWebAppIcons(PROJECT_ROOT, outputDir, path.join(PROJECT_ROOT, 'assets/icon.png'));
  writeFileSync(path.join(outputDir, MANIFEST_FILE), `${JSON.stringify(webAppManifest(icons), null, 2)}\n`);

  const htmlFile = path.join(outputDir, 'index.html');
  const page = withPreconnects(
    withEarlyLiveScript(
      withManifestLinks(readFileSync(htmlFile, 'utf8'), icons[0]!),
      await buildEarlyLiveScript(addresses),
    ),
    [addresses.fallbackStreamUrl],
  );
  // Last, so that the hashes are those of the page's inline scripts as they finally stand.
  const html = withContentSecurityPolicy(page, addresses);
  writeFileSync(htmlFile, html);

  const regularFonts = readdirSync(path.join(outputDir, 'fonts'))
    .filter((file) => file.includes('-400-normal.'))
    .map((file) => `fonts/${file}`);
  const shell = [
    ...precachedFiles(
      html,
      regularFonts,
      icons.map((icon) => icon.file),
    ),
    MANIFEST_FILE,
    'favicon.ico',
  ];
  const { count, size, warnings } = await generateSW(serviceWorkerOptions(outputDir, shell, addresses));
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('\n')}`);
  return { precached: count, bytes: size };
}
