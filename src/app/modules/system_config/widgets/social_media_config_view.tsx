/** The social-media links of the settings page; filled from the configuration. */
export function SocialMediaConfigView() {
  return null;
}
