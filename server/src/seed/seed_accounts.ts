/**
 * Describes the demo listeners and lists them as constants. The database seeding spreads each
 * entry into one row of clients and one of app_clients, so a field here feeds either or both
 * tables. Posts' likes and comments and the topic subscriptions refer to accounts by id.
 */
export interface SeedAccount {
  /**
   * Serves as the id in both tables and as the link between them, so it must be unique and changed
   * together with its references.
   */
  readonly id: number;
  /**
   * Stored as register_phone, with the plus sign and country code.
   */
  readonly phone: string;
  readonly name: string;
  readonly gender: 'male' | 'female';
  /**
   * The suffix repeats the gender, as in married_male, so the two fields must change together.
   */
  readonly maritalStatus: string;
  readonly age: number;
  /**
   * Null for the three accounts whose numbers do not begin with +963.
   */
  readonly governorateName: string | null;
  /**
   * Null except for account 3.
   */
  readonly sectorInsideCamp: string | null;
}

/** Listeners who wrote the seeded comments and likes; anyone may sign in as one of them with a code. */
export const ACCOUNTS: readonly SeedAccount[] = [
  {
    id: 1,
    phone: '+963944000001',
    name: 'سارة',
    gender: 'female',
    maritalStatus: 'single_female',
    age: 26,
    governorateName: 'دمشق',
    sectorInsideCamp: null,
  },
  {
    id: 2,
    phone: '+963944000002',
    name: 'محمد',
    gender: 'male',
    maritalStatus: 'married_male',
    age: 36,
    governorateName: 'حلب',
    sectorInsideCamp: null,
  },
  {
    id: 3,
    phone: '+963944000003',
    name: 'ليلى',
    gender: 'female',
    maritalStatus: 'married_female',
    age: 46,
    governorateName: 'الحسكة',
    sectorInsideCamp: 'الفيز الثالث',
  },
  {
    id: 4,
    phone: '+963944000004',
    name: 'أحمد',
    gender: 'male',
    maritalStatus: 'single_male',
    age: 18,
    governorateName: 'حمص',
    sectorInsideCamp: null,
  },
  {
    id: 5,
    phone: '+963944000005',
    name: 'نور',
    gender: 'female',
    maritalStatus: 'divorced_female',
    age: 36,
    governorateName: 'اللاذقية',
    sectorInsideCamp: null,
  },
  {
    id: 6,
    phone: '+905320000001',
    name: 'خالد',
    gender: 'male',
    maritalStatus: 'married_male',
    age: 56,
    governorateName: null,
    sectorInsideCamp: null,
  },
  {
    id: 7,
    phone: '+905320000002',
    name: 'ريم',
    gender: 'female',
    maritalStatus: 'single_female',
    age: 18,
    governorateName: null,
    sectorInsideCamp: null,
  },
  {
    id: 8,
    phone: '+4915100000001',
    name: 'يوسف',
    gender: 'male',
    maritalStatus: 'widowed_male',
    age: 65,
    governorateName: null,
    sectorInsideCamp: null,
  },
];
