/*
 * Builds the stores over one shared database connection, so a transaction opened on it also covers
 * statements run through another store. Stores such as the forum's prepare their SQL as they are
 * built, and preparing fails on a missing table, so the schema must be in place before
 * `createStores` runs.
 */
import type { Database } from 'better-sqlite3';
import { codesStore } from './codes.js';
import { coinsStore } from './coins.js';
import { discoveryStore } from './discovery.js';
import { listingsStore } from './listings.js';
import { forumStore } from './forum.js';
import { membersStore } from './members.js';
import { messagingStore, relationTestsStore } from './messaging.js';
import { photosStore } from './photos.js';
import { profilesStore } from './profiles.js';
import { pushStore } from './push.js';
import { questionsStore } from './questions.js';
import { sessionsStore } from './sessions.js';
import { settingsStore } from './settings.js';

/** Every area's data access, its statements prepared once when the server starts. Handlers hold no SQL. */
export function createStores(sql: Database) {
  return {
    members: membersStore(sql),
    sessions: sessionsStore(sql),
    photos: photosStore(sql),
    discovery: discoveryStore(sql),
    messaging: messagingStore(sql),
    push: pushStore(sql),
    codes: codesStore(sql),
    coins: coinsStore(sql),
    profiles: profilesStore(sql),
    settings: settingsStore(sql),
    listings: listingsStore(sql),
    forum: forumStore(sql),
    questions: questionsStore(sql),
    relationTests: relationTestsStore(sql),
  };
}

/**
 * Derived from the returned object, so a store added there reaches users such as `listingForm`
 * without a second declaration.
 */
export type Stores = ReturnType<typeof createStores>;
