/*
 * Reads an account from the database and shapes it as JSON, either in brief from the account row
 * alone or as a full profile joined with its client row. Both expect an id that exists: a missing
 * row is not turned into an error answer, and reading its fields would throw.
 */
import type { Database } from 'better-sqlite3';

interface ProfileRow {
  readonly id: number;
  readonly created_at: string;
  readonly updated_at: string;
  readonly register_phone: string;
  readonly name: string;
  readonly governorate_name: string | null;
  readonly nationality: string | null;
  readonly verified_at: string | null;
  readonly client_id: number;
  /**
   * The c_ prefix keeps the client's timestamps apart from the account's, which have the same
   * column names.
   */
  readonly c_created_at: string;
  readonly c_updated_at: string;
  readonly full_name: string;
  readonly email: string | null;
  readonly gender: string | null;
  readonly marital_status: string | null;
  readonly age: number | null;
  /**
   * Null stands for living outside a camp.
   */
  readonly sector_inside_camp: string | null;
  readonly sub_city_id: number | null;
  readonly neighborhood_id: number | null;
  readonly city_id: number | null;
}

/** `AppClient`: the account as the app stores it. */
export function appClientJson(db: Database, id: number) {
  const row = db.prepare('SELECT id, name, register_phone FROM app_clients WHERE id = ?').get(id) as {
    id: number;
    name: string;
    register_phone: string;
  };
  return { id: row.id, name: row.name, registerPhone: row.register_phone };
}

/** `UserProfileRes`. The account has no password; the key is sent as null. */
export function userProfileJson(db: Database, id: number) {
  // The inner join needs the client row as well as the account; without it no row comes back.
  const row = db
    .prepare(
      `SELECT a.*, c.created_at AS c_created_at, c.updated_at AS c_updated_at, c.full_name, c.email, c.gender,
         c.marital_status, c.age, c.sector_inside_camp, c.sub_city_id, c.neighborhood_id, c.city_id
       FROM app_clients a JOIN clients c ON c.id = a.client_id WHERE a.id = ?`,
    )
    .get(id) as ProfileRow;
  // Two ids appear here: the outer one is the account's, while clientId and client.id are both the
  // client's. The camp flags are derived from one column and are always opposite: a sector of "B"
  // gives insideCamp true and outsideCamp false, null the reverse. Fields written as a plain null
  // or false are constants, not read from the database.
  return {
    id: row.id,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    registerPhone: row.register_phone,
    name: row.name,
    governorateName: row.governorate_name,
    nationality: row.nationality,
    password: null,
    verifiedAt: row.verified_at,
    clientId: row.client_id,
    client: {
      id: row.client_id,
      createdAt: row.c_created_at,
      updatedAt: row.c_updated_at,
      fullName: row.full_name,
      email: row.email,
      notes: null,
      cityArEn: null,
      subCityId: row.sub_city_id,
      neighborhoodId: row.neighborhood_id,
      cityId: row.city_id,
      age: row.age,
      governorateId: null,
      gender: row.gender,
      maritalStatustes: row.marital_status,
      insideCamp: row.sector_inside_camp !== null,
      sectorInsideCamp: row.sector_inside_camp ?? '',
      outsideCamp: row.sector_inside_camp === null,
      isStreamClear: null,
      isBlocked: false,
      birthday: null,
      code: null,
    },
  };
}
