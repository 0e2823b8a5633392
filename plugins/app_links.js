// The station's web addresses open the app on Android: https intent filters for the web host (verified by the
// host's /.well-known/assetlinks.json, which the web export writes from the app id and the signing certificates'
// fingerprints). Shared by app.config.ts and the web export; without a web host there is neither.

/** The web host's variable: a host name, no scheme, no path ("listen.lumara.fm"). */
const WEB_HOST = 'EXPO_PUBLIC_WEB_HOST';
/** The SHA-256 fingerprints of the certificates that sign the app, comma-separated ("AB:CD:…", 32 bytes each). */
const SIGNING_CERT_SHA256 = 'ANDROID_SIGNING_CERT_SHA256';

const HOST_NAME =
  /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)+$/;
const FINGERPRINT = /^[0-9A-F]{2}(?::[0-9A-F]{2}){31}$/;

/** The web host and the signing certificates a deployment named, with what is wrong with them. */
function appLinkSettings(env) {
  const host = (env[WEB_HOST] ?? '').trim().toLowerCase();
  const fingerprints = (env[SIGNING_CERT_SHA256] ?? '')
    .split(',')
    .map((entry) => entry.trim().toUpperCase())
    .filter((entry) => entry !== '');
  const problems = [];
  if (host !== '' && !HOST_NAME.test(host)) {
    problems.push(`${WEB_HOST} is "${host}", which is not a host name (no scheme, no port, no path)`);
  }
  for (const entry of fingerprints.filter((value) => !FINGERPRINT.test(value))) {
    problems.push(
      `${SIGNING_CERT_SHA256} holds "${entry}", which is not a SHA-256 fingerprint (AB:CD:… 32 bytes)`,
    );
  }
  if (host !== '' && fingerprints.length === 0) {
    problems.push(
      `${WEB_HOST} is set without ${SIGNING_CERT_SHA256}: Android could not verify the app's links`,
    );
  }
  return { host: problems.length === 0 && host !== '' ? host : undefined, fingerprints, problems };
}

/** The intent filter that opens the app for every https address of the web host. */
function appLinkIntentFilters(host) {
  if (host === undefined) return [];
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      data: [{ scheme: 'https', host }],
      category: ['BROWSABLE', 'DEFAULT'],
    },
  ];
}

/** The host's Digital Asset Links statement: the app may handle its addresses. */
function assetLinks(appId, fingerprints) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: appId, sha256_cert_fingerprints: fingerprints },
    },
  ];
}

module.exports = { WEB_HOST, SIGNING_CERT_SHA256, appLinkSettings, appLinkIntentFilters, assetLinks };
