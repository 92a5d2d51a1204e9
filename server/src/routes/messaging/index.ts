import type { Routes } from '../../api.js';
import { notificationsRoutes } from './notifications.js';
import { roomsRoutes } from './rooms.js';

export const messagingRoutes: Routes[] = [notificationsRoutes, roomsRoutes];
