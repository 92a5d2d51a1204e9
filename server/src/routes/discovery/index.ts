/*
 * Gathers the feed, deck, search and map route functions into one array, in that order.
 */
import type { Routes } from '../../api.js';
import { deckRoutes } from './deck.js';
import { feedRoutes } from './feed.js';
import { mapRoutes } from './map.js';
import { searchRoutes } from './search.js';

export const discoveryRoutes: Routes[] = [feedRoutes, deckRoutes, searchRoutes, mapRoutes];
