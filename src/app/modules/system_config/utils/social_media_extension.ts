import { isPhoneLink } from './phone_number';

export type SocialMediaBrand =
  | 'facebook'
  | 'x'
  | 'instagram'
  | 'linkedin'
  | 'youtube'
  | 'tiktok'
  | 'snapchat'
  | 'whatsapp'
  | 'telegram'
  | 'phone'
  | 'github'
  | 'discord'
  | 'reddit'
  | 'pinterest'
  | 'tumblr'
  | 'link';

interface BrandRow {
  readonly brand: SocialMediaBrand;
  readonly color: string;
  /** What a screen reader says when the row has no label of its own. */
  readonly name: string;
  readonly matches: (lowerCased: string) => boolean;
}

const domains =
  (...names: string[]) =>
  (value: string) =>
    names.some((name) => value.includes(name));

/** Tested in order; the first match wins, so a short domain inside a longer host goes to the earlier row. */
export const SOCIAL_MEDIA_BRANDS: readonly BrandRow[] = [
  {
    brand: 'facebook',
    color: '#1877F2',
    name: 'فيسبوك',
    matches: domains('facebook.com', 'fb.com', 'fb.me'),
  },
  { brand: 'x', color: '#000000', name: 'إكس', matches: domains('twitter.com', 'x.com') },
  { brand: 'instagram', color: '#E4405F', name: 'إنستغرام', matches: domains('instagram.com') },
  { brand: 'linkedin', color: '#0077B5', name: 'لينكدإن', matches: domains('linkedin.com') },
  { brand: 'youtube', color: '#FF0000', name: 'يوتيوب', matches: domains('youtube.com', 'youtu.be') },
  { brand: 'tiktok', color: '#000000', name: 'تيك توك', matches: domains('tiktok.com') },
  { brand: 'snapchat', color: '#FFFC00', name: 'سناب شات', matches: domains('snapchat.com') },
  { brand: 'whatsapp', color: '#25D366', name: 'واتساب', matches: domains('whatsapp.com', 'wa.me') },
  {
    brand: 'telegram',
    color: '#0088CC',
    name: 'تيليجرام',
    matches: domains('telegram.org', 'telegram.me', 't.me'),
  },
  { brand: 'phone', color: '#4CAF50', name: 'الهاتف', matches: isPhoneLink },
  { brand: 'github', color: '#333333', name: 'جيت هب', matches: domains('github.com') },
  { brand: 'discord', color: '#5865F2', name: 'ديسكورد', matches: domains('discord.com', 'discord.gg') },
  { brand: 'reddit', color: '#FF4500', name: 'ريديت', matches: domains('reddit.com') },
  { brand: 'pinterest', color: '#BD081C', name: 'بينترست', matches: domains('pinterest.com') },
  { brand: 'tumblr', color: '#001935', name: 'تمبلر', matches: domains('tumblr.com') },
];

const OTHER: BrandRow = { brand: 'link', color: '#666666', name: 'رابط', matches: () => true };

function rowOf(value: string): BrandRow {
  const lowerCased = value.toLowerCase();
  return SOCIAL_MEDIA_BRANDS.find((row) => row.matches(lowerCased)) ?? OTHER;
}

/** The brand whose icon a contact link gets. */
export function getSocialMediaIcon(value: string): SocialMediaBrand {
  return rowOf(value).brand;
}

/** The brand colour of a contact link. */
export function getSocialMediaColor(value: string): string {
  return rowOf(value).color;
}

/** The brand's Arabic name, for links without a label. */
export function getSocialMediaName(value: string): string {
  return rowOf(value).name;
}
