export interface SeedStream {
  readonly id: number;
  /** The stream's URL is the server's origin followed by "/media/live/", the mount and ".mp3". */
  readonly mount: string;
  readonly name: string;
  readonly nameEng: string;
  /** Compared with the geolocation answer's "country"; empty for streams meant for everyone. */
  readonly country: string;
  readonly isDefault: boolean;
}

export const STREAMS: readonly SeedStream[] = [
  { id: 1, mount: 'syria', name: 'بث سوريا', nameEng: 'Syria stream', country: 'Syria', isDefault: false },
  { id: 2, mount: 'turkey', name: 'بث تركيا', nameEng: 'Turkey stream', country: 'Turkey', isDefault: false },
  {
    id: 3,
    mount: 'germany',
    name: 'بث أوروبا',
    nameEng: 'Europe stream',
    country: 'Germany',
    isDefault: false,
  },
  { id: 4, mount: 'main', name: 'البث الرئيسي', nameEng: 'Main stream', country: '', isDefault: true },
  { id: 5, mount: 'backup', name: 'البث الاحتياطي', nameEng: 'Backup stream', country: '', isDefault: true },
];

/** The mount of the app's built-in fallback stream; it is in no list. */
export const FALLBACK_MOUNT = 'fallback';
