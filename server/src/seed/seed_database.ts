/*
 * Writes the demo data into the tables through one insert function per group: programmes, featured
 * content, community and topics. seedDatabase runs them in a fixed order inside one transaction,
 * because later groups store ids that earlier groups create. They share one SeedTime, so all
 * relative ages and dates count from the same moment. Statements are prepared once per group and
 * run for each row.
 */
import type { Database } from 'better-sqlite3';

import { ACCOUNTS } from './seed_accounts';
import { BLOG_ARTICLES, CATEGORIES, NEWS, type SeedArticle } from './seed_articles';
import { HIGHLIGHTS } from './seed_highlights';
import { DEFAULT_SEED_POSTS, seedPosts } from './seed_posts';
import {
  DAYS,
  PROGRAMMES,
  SEED_TOPICS,
  SHOW_TYPES,
  programmePicturePath,
  slotsOfDay,
} from './seed_programmes';
import { STREAMS } from './seed_streams';
import { SYSTEM_CONFIG } from './seed_system_config';
import { SeedTime } from './seed_time';

/**
 * better-sqlite3 refuses to bind booleans, so they become 1 or 0. With the default, a missing
 * value gives 1 and just an explicit false gives 0.
 */
const flag = (value: boolean | undefined, otherwise = true): number => ((value ?? otherwise) ? 1 : 0);

/**
 * Used for both blog and news, whose ids must therefore differ.
 */
function insertArticles(db: Database, time: SeedTime, articles: readonly SeedArticle[]): void {
  const insert = db.prepare(
    `INSERT INTO articles (id, created_at, type, category_id, title, description, image_path, audio_path,
       country, is_display, is_show)
     VALUES (@id, @createdAt, @type, @categoryId, @title, @description, @imagePath, @audioPath, @country,
       @isDisplay, @isShow)`,
  );
  for (const article of articles) {
    const folder = article.type === 'blog' ? 'blog' : 'news';
    // News item 1, with both flags set, gets uploads/news/1.png and uploads/news/audio-1.mp3. Item
    // 4 has neither and gets NULL twice.
    insert.run({
      id: article.id,
      createdAt: time.hoursAgo(article.hoursAgo),
      type: article.type,
      categoryId: article.categoryId ?? null,
      title: article.title,
      description: article.description,
      imagePath: article.hasImage ? `uploads/${folder}/${article.id}.png` : null,
      audioPath: article.hasAudio ? `uploads/news/audio-${article.id}.mp3` : null,
      country: article.country ?? null,
      isDisplay: flag(article.isDisplay),
      isShow: flag(article.isShow),
    });
  }
}

/**
 * Goes from types to shows to days to slots, so the ids a row names have been inserted before it.
 */
function insertProgrammes(db: Database, time: SeedTime): void {
  const insertType = db.prepare('INSERT INTO show_types (id, show_type) VALUES (?, ?)');
  for (const type of SHOW_TYPES) insertType.run(type.id, type.showType);
  const insertShow = db.prepare(
    `INSERT INTO radio_shows (id, created_at, updated_at, name, name_eng, description, image_path, start_date,
       end_date, type_id, season)
     VALUES (@id, @createdAt, @createdAt, @name, @nameEng, @description, @imagePath, @startDate, @endDate,
       @typeId, @season)`,
  );
  for (const show of PROGRAMMES) {
    // createdAt is bound once and fills both created_at and updated_at.
    insertShow.run({
      id: show.id,
      createdAt: time.daysAgo(500),
      name: show.name,
      nameEng: show.nameEng,
      description: show.description,
      imagePath: programmePicturePath(show),
      startDate: time.daysAhead(show.startDay),
      endDate: time.daysAhead(show.endDay),
      typeId: show.typeId,
      season: show.season,
    });
  }
  const insertDay = db.prepare(
    `INSERT INTO days (id, created_at, updated_at, en_day, ar_day, day_index) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const insertSlot = db.prepare(
    `INSERT INTO schedule_slots (created_at, updated_at, show_id, day_id, from_time, to_time)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const created = time.daysAgo(500);
  for (const day of DAYS) {
    insertDay.run(day.id, created, created, day.enDay, day.arDay, day.index);
    // Slots are looked up by the day's index but stored with its id; the two numbers are separate
    // fields and must not be swapped.
    for (const slot of slotsOfDay(day.index)) {
      insertSlot.run(created, created, slot.showId, day.id, slot.from, slot.to);
    }
  }
}

/**
 * Accounts come before posts because likes and comments name account ids.
 */
function insertCommunity(db: Database, time: SeedTime, postCount: number): void {
  const insertClient = db.prepare(
    `INSERT INTO clients (id, created_at, updated_at, full_name, email, gender, marital_status, age,
       sector_inside_camp)
     VALUES (@id, @createdAt, @createdAt, @name, NULL, @gender, @maritalStatus, @age, @sectorInsideCamp)`,
  );
  const insertAccount = db.prepare(
    `INSERT INTO app_clients (id, created_at, updated_at, register_phone, name, governorate_name, nationality,
       verified_at, client_id)
     VALUES (@id, @createdAt, @createdAt, @phone, @name, @governorateName, NULL, @createdAt, @id)`,
  );
  ACCOUNTS.forEach((account, index) => {
    // Accounts are spaced 20 days apart: the first is dated 300 days ago and the eighth 300 - 7 *
    // 20 = 160.
    const row = { ...account, createdAt: time.daysAgo(300 - index * 20) };
    // One object serves both statements, since better-sqlite3 reads the names a statement uses and
    // ignores the other properties.
    insertClient.run(row);
    // The statement binds the id a second time as client_id, so an account and its client have the
    // same number.
    insertAccount.run(row);
  });

  // file_path is NULL for the seeded posts, so none of them names a picture.
  const insertPost = db.prepare(
    `INSERT INTO posts (id, created_at, updated_at, title, description, file_path, radio_show_id, country, is_show)
     VALUES (?, ?, ?, ?, ?, NULL, ?, ?, ?)`,
  );
  const insertLike = db.prepare('INSERT INTO likes (post_id, app_client_id) VALUES (?, ?)');
  const insertComment = db.prepare(
    `INSERT INTO comments (created_at, updated_at, text, is_approved, post_id, app_client_id)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const post of seedPosts(postCount)) {
    const createdAt = time.hoursAgo(post.hoursAgo);
    insertPost.run(
      post.id,
      createdAt,
      createdAt,
      post.title,
      post.description,
      post.radioShowId,
      post.country,
      flag(post.isShow),
    );
    for (const accountId of post.likedBy) insertLike.run(post.id, accountId);
    for (const comment of post.comments) {
      // Turns a delay after the post into an age: for a post 10 hours old, a comment 90 minutes
      // later is 10 - 90 / 60 = 8.5 hours old. A delay longer than the post's age would put the
      // comment in the future.
      const at = time.hoursAgo(post.hoursAgo - comment.minutesAfterPost / 60);
      insertComment.run(at, at, comment.text, flag(comment.isApproved), post.id, comment.appClientId);
    }
  }
}

function insertFeatured(db: Database, time: SeedTime): void {
  const insertStream = db.prepare(
    'INSERT INTO streams (id, mount, name, name_eng, country, is_default) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const s of STREAMS) insertStream.run(s.id, s.mount, s.name, s.nameEng, s.country, flag(s.isDefault));

  const insertHighlight = db.prepare(
    `INSERT INTO highlights (id, created_at, updated_at, title, eng_title, description, eng_description,
       photo_path, address, eng_address, duration, button_text, eng_button_text, location_url, button_url,
       event_date, is_active)
     VALUES (@id, @createdAt, @createdAt, @title, @engTitle, @description, @engDescription, @photoPath,
       @address, @engAddress, @duration, @buttonText, @engButtonText, @locationUrl, @buttonUrl, @date, @active)`,
  );
  for (const h of HIGHLIGHTS) {
    // The spread supplies the text fields and the named properties add the derived ones. Without a
    // picture a jpg path is stored, which the uploads route refuses because its pattern takes png
    // and mp3, so the app meets a picture that can't be loaded.
    insertHighlight.run({
      ...h,
      createdAt: time.daysAgo(60),
      photoPath: h.hasPicture ? `uploads/highlights/${h.id}.png` : `uploads/highlights/none-${h.id}.jpg`,
      date: time.dayAtUtc(h.inDays, h.utcTime),
      active: flag(h.isActive),
    });
  }

  const insertCategory = db.prepare('INSERT INTO categories (id, name, is_display) VALUES (?, ?, ?)');
  // Categories go in before the articles that refer to them.
  for (const c of CATEGORIES) insertCategory.run(c.id, c.name, flag(c.isDisplay));
  insertArticles(db, time, BLOG_ARTICLES);
  insertArticles(db, time, NEWS);

  const insertConfig = db.prepare(
    `INSERT INTO system_config (id, key, value, type, description, is_active, display_order)
     VALUES (@id, @key, @value, @type, @description, @active, @displayOrder)`,
  );
  // The isActive boolean stays in the spread object but is not bound; the statement reads active.
  for (const row of SYSTEM_CONFIG) insertConfig.run({ ...row, active: flag(row.isActive) });
}

function insertTopics(db: Database, time: SeedTime): void {
  const insert = db.prepare(
    'INSERT INTO topic_subscriptions (app_client_id, show_id, created_at) VALUES (?, ?, ?)',
  );
  for (const { appClientId, showIds } of SEED_TOPICS) {
    // Dates a listener's subscriptions one day apart in list order: 40 days ago, then 39, then 38,
    // so they can be sorted by time.
    showIds.forEach((showId, index) => insert.run(appClientId, showId, time.daysAgo(40 - index)));
  }
}

export interface SeedOptions {
  /** Posts every listener sees; 45 (five pages) by default. */
  readonly posts?: number;
}

/** Fills empty tables with the demo data, dated relative to `now`. */
export function seedDatabase(db: Database, now: number, options: SeedOptions = {}): void {
  const time = new SeedTime(now);
  // transaction returns a function, hence the call at the end. If any insert throws, for instance
  // on an id already present, everything is rolled back and no half-filled database remains.
  db.transaction(() => {
    // Programmes come first because posts and topic subscriptions refer to show ids.
    insertProgrammes(db, time);
    insertFeatured(db, time);
    // The default replaces a missing count but not 0, which is passed on as given.
    insertCommunity(db, time, options.posts ?? DEFAULT_SEED_POSTS);
    // Needs both the accounts and the shows, so it runs last.
    insertTopics(db, time);
  })();
}
