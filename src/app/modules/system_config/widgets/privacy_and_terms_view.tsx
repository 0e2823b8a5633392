/** The privacy and terms entries of the settings page; filled from the configuration. */
export function PrivacyAndTermsView() {
  return null;
}
