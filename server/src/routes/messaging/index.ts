/*
 * Gathers the messaging route groups, from notices and requests to chat, blocks and relation
 * tests, into one array, so that a single export carries them all.
 */
import type { Routes } from '../../api.js';
import { blocksRoutes } from './blocks.js';
import { chatRoutes } from './chat.js';
import { conversationsRoutes } from './conversations.js';
import { notificationsRoutes } from './notifications.js';
import { relationTestsRoutes } from './relation-tests.js';
import { requestsRoutes } from './requests.js';
import { roomsRoutes } from './rooms.js';

export const messagingRoutes: Routes[] = [
  notificationsRoutes,
  requestsRoutes,
  roomsRoutes,
  chatRoutes,
  conversationsRoutes,
  blocksRoutes,
  relationTestsRoutes,
];
