/** Bumped whenever the tables change; a database of another version is rebuilt and seeded anew. */
export const SCHEMA_VERSION = 3;

/** Every table, in an order in which each one only refers to tables above it. */
export const TABLES = [
  `CREATE TABLE show_types (
    id INTEGER PRIMARY KEY,
    show_type TEXT NOT NULL
  )`,
  `CREATE TABLE radio_shows (
    id INTEGER PRIMARY KEY,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    name TEXT NOT NULL,
    name_eng TEXT,
    description TEXT,
    image_path TEXT,
    start_date TEXT NOT NULL,
    end_date TEXT NOT NULL,
    type_id INTEGER NOT NULL REFERENCES show_types(id),
    season INTEGER NOT NULL
  )`,
  `CREATE TABLE days (
    id INTEGER PRIMARY KEY,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    en_day TEXT NOT NULL,
    ar_day TEXT NOT NULL,
    day_index INTEGER NOT NULL UNIQUE
  )`,
  `CREATE TABLE schedule_slots (
    id INTEGER PRIMARY KEY,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    show_id INTEGER NOT NULL REFERENCES radio_shows(id),
    day_id INTEGER NOT NULL REFERENCES days(id),
    from_time TEXT NOT NULL,
    to_time TEXT NOT NULL
  )`,
  `CREATE TABLE streams (
    id INTEGER PRIMARY KEY,
    mount TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    name_eng TEXT NOT NULL,
    country TEXT NOT NULL,
    is_default INTEGER NOT NULL
  )`,
  `CREATE TABLE highlights (
    id INTEGER PRIMARY KEY,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    title TEXT NOT NULL,
    eng_title TEXT NOT NULL,
    description TEXT NOT NULL,
    eng_description TEXT NOT NULL,
    photo_path TEXT NOT NULL,
    address TEXT NOT NULL,
    eng_address TEXT NOT NULL,
    duration TEXT NOT NULL,
    button_text TEXT NOT NULL,
    eng_button_text TEXT NOT NULL,
    location_url TEXT NOT NULL,
    button_url TEXT NOT NULL,
    event_date TEXT NOT NULL,
    is_active INTEGER NOT NULL
  )`,
  `CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    is_display INTEGER NOT NULL
  )`,
  `CREATE TABLE articles (
    id INTEGER PRIMARY KEY,
    created_at TEXT NOT NULL,
    type TEXT NOT NULL CHECK (type IN ('news', 'blog')),
    category_id INTEGER REFERENCES categories(id),
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    image_path TEXT,
    audio_path TEXT,
    country TEXT,
    is_display INTEGER NOT NULL,
    is_show INTEGER NOT NULL
  )`,
  `CREATE TABLE clients (
    id INTEGER PRIMARY KEY,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    full_name TEXT NOT NULL,
    email TEXT,
    gender TEXT,
    marital_status TEXT,
    age INTEGER,
    sector_inside_camp TEXT,
    sub_city_id INTEGER,
    neighborhood_id INTEGER,
    city_id INTEGER
  )`,
  `CREATE TABLE app_clients (
    id INTEGER PRIMARY KEY,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    register_phone TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    governorate_name TEXT,
    nationality TEXT,
    verified_at TEXT,
    client_id INTEGER NOT NULL UNIQUE REFERENCES clients(id)
  )`,
  `CREATE TABLE access_tokens (
    token_hash TEXT PRIMARY KEY,
    app_client_id INTEGER NOT NULL REFERENCES app_clients(id),
    created_at TEXT NOT NULL
  )`,
  `CREATE TABLE verification_codes (
    phone TEXT NOT NULL,
    code_type TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    failed_attempts INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (phone, code_type)
  )`,
  `CREATE TABLE code_requests (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL,
    requested_at INTEGER NOT NULL
  )`,
  `CREATE INDEX code_requests_by_phone ON code_requests (phone, requested_at)`,
  `CREATE TABLE posts (
    id INTEGER PRIMARY KEY,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    title TEXT,
    description TEXT,
    file_path TEXT,
    radio_show_id INTEGER NOT NULL REFERENCES radio_shows(id),
    country TEXT,
    is_show INTEGER NOT NULL
  )`,
  `CREATE TABLE comments (
    id INTEGER PRIMARY KEY,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    text TEXT NOT NULL,
    is_approved INTEGER NOT NULL,
    post_id INTEGER NOT NULL REFERENCES posts(id),
    app_client_id INTEGER NOT NULL REFERENCES app_clients(id)
  )`,
  // Covers the visible-comments filter: a post's approved comments and its viewer's own.
  `CREATE INDEX comments_by_post ON comments (post_id, is_approved, app_client_id)`,
  `CREATE INDEX comments_by_author ON comments (app_client_id, created_at)`,
  `CREATE TABLE likes (
    id INTEGER PRIMARY KEY,
    post_id INTEGER NOT NULL REFERENCES posts(id),
    app_client_id INTEGER NOT NULL REFERENCES app_clients(id),
    UNIQUE (post_id, app_client_id)
  )`,
  `CREATE TABLE content_views (
    id INTEGER PRIMARY KEY,
    created_at TEXT NOT NULL,
    target_type TEXT NOT NULL CHECK (target_type IN ('post', 'news')),
    target_id INTEGER NOT NULL,
    device_id TEXT,
    fcm_token TEXT,
    app_client_id INTEGER REFERENCES app_clients(id),
    client_address TEXT
  )`,
  `CREATE INDEX content_views_by_client ON content_views (client_address, id)`,
  `CREATE TABLE system_config (
    id INTEGER PRIMARY KEY,
    key TEXT NOT NULL,
    value TEXT NOT NULL,
    type TEXT NOT NULL,
    description TEXT NOT NULL,
    is_active INTEGER NOT NULL,
    display_order INTEGER NOT NULL
  )`,
  `CREATE TABLE devices (
    device_id TEXT PRIMARY KEY,
    notification_token TEXT NOT NULL,
    app_client_id INTEGER REFERENCES app_clients(id),
    updated_at TEXT NOT NULL,
    client_address TEXT
  )`,
  `CREATE INDEX devices_by_client ON devices (client_address, updated_at)`,
  `CREATE TABLE topic_subscriptions (
    app_client_id INTEGER NOT NULL REFERENCES app_clients(id),
    show_id INTEGER NOT NULL REFERENCES radio_shows(id),
    created_at TEXT NOT NULL,
    PRIMARY KEY (app_client_id, show_id)
  )`,
  `CREATE TABLE messages (
    id INTEGER PRIMARY KEY,
    created_at TEXT NOT NULL,
    app_client_id INTEGER NOT NULL REFERENCES app_clients(id),
    radio_show_id INTEGER REFERENCES radio_shows(id),
    content TEXT NOT NULL
  )`,
  `CREATE INDEX messages_by_author ON messages (app_client_id, created_at)`,
  `CREATE TABLE stream_sessions (
    id INTEGER PRIMARY KEY,
    stream_id INTEGER NOT NULL,
    device_id TEXT,
    fcm_token TEXT,
    app_client_id INTEGER REFERENCES app_clients(id),
    started_at INTEGER NOT NULL,
    last_heartbeat_at INTEGER NOT NULL,
    ended_at INTEGER,
    end_reason TEXT CHECK (end_reason IN ('ended', 'expired')),
    client_address TEXT,
    -- For a session opened without a device id: the SHA-256 of the key its start answered with.
    owner_key_hash TEXT
  )`,
  `CREATE INDEX stream_sessions_by_client ON stream_sessions (client_address, id)`,
  `CREATE TABLE ip_reports (
    id INTEGER PRIMARY KEY,
    created_at TEXT NOT NULL,
    device_id TEXT NOT NULL,
    app_client_id INTEGER REFERENCES app_clients(id),
    body TEXT NOT NULL,
    client_address TEXT
  )`,
  `CREATE INDEX ip_reports_by_client ON ip_reports (client_address, id)`,
];

/** Table names in dropping order (dependants first). */
export function tableNames(): string[] {
  // Takes each name from its DDL text, so a new table needs no second list. The pattern is
  // anchored: an entry must begin with exactly `CREATE TABLE name`, and `IF NOT EXISTS` would
  // yield the name `IF`. Index entries give undefined and are filtered out; SQLite drops indexes
  // along with their table. `TABLES` puts referenced tables first, so reversing gives dependants
  // first, from `ip_reports` down to `show_types`. `reverse` works in place, but on the new array
  // made by `map` and `filter`, so `TABLES` keeps its creation order.
  return TABLES.map((ddl) => /^CREATE TABLE (\w+)/.exec(ddl)?.[1])
    .filter((name): name is string => name !== undefined)
    .reverse();
}
