/*
 * Gathers the forum's route functions into one array: titles, follows, replies, then photo
 * questions.
 */
import type { Routes } from '../../api.js';
import { followsRoutes } from './follows.js';
import { questionsRoutes } from './questions.js';
import { repliesRoutes } from './replies.js';
import { titlesRoutes } from './titles.js';

export const forumRoutes: Routes[] = [titlesRoutes, followsRoutes, repliesRoutes, questionsRoutes];
