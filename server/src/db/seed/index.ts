import type { AppContext } from '../../context.js';
import { hashPassword } from '../../passwords.js';
import { seedCoins } from './coins.js';
import { seedBanners } from './discovery.js';
import { seedForum } from './forum.js';
import { demoMembers, seedMembers } from './members.js';
import { seedFeed } from './feed.js';
import { seedListingRelations, seedListings } from './listings.js';
import { seedConversations } from './messaging.js';
import { seedNotices } from './notices.js';
import { seedOwnPicture, seedPhotos, seedProfileDetails } from './profiles.js';
import { seedQuestions } from './questions.js';
import { seedRoutes } from './routes.js';
import { seedBlocks, seedSocialAccounts } from './settings.js';

/** The demo members' password: a setting, so that a shared demo server can use its own. */
export const demoPassword = (): string => process.env.DEMO_PASSWORD ?? 'mirvo-demo';

/** A demo member as stored, for the areas whose demo data belongs to members. */
export interface SeededMember {
  id: string;
  /** The number of the shipped avatar the member shows. */
  avatar: number;
  createdAt: string;
}

/** What an area's demo data is made from: the database, the demo members and the hour the demo world starts. */
export interface DemoWorld {
  sql: AppContext['sql'];
  members: SeededMember[];
  start: number;
  /** Where uploaded pictures are kept, for demo data that shows pictures of its own. */
  uploadsDir: string;
}

/** Each area adds its demo data with a seed of its own, run in this order after the members. */
const areaSeeds: ((world: DemoWorld) => void)[] = [
  seedPhotos,
  seedBanners,
  seedConversations,
  seedProfileDetails,
  seedOwnPicture,
  seedSocialAccounts,
  seedBlocks,
  seedNotices,
  seedListings,
  seedListingRelations,
  seedRoutes,
  seedForum,
  seedQuestions,
  seedFeed,
  seedCoins,
];

/** A fresh database gets a small living community; an existing one is left as it is. */
export async function seedDemoData(ctx: AppContext): Promise<void> {
  if (ctx.db.members.count() > 0) return;
  const passwordHash = await hashPassword(demoPassword());
  const start = Date.now() - demoMembers.length * 3600_000;
  ctx.sql.transaction(() => {
    const members = seedMembers(ctx.sql, passwordHash, start);
    const world: DemoWorld = { sql: ctx.sql, members, start, uploadsDir: ctx.uploadsDir };
    areaSeeds.forEach((seed) => seed(world));
  })();
}
