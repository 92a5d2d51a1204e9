/*
 * Gathers the account area's route plugins into one list, onboarding first.
 */
import type { Routes } from '../../api.js';
import { credentialsRoutes } from './credentials.js';
import { onboardingRoutes } from './onboarding.js';

export const accountRoutes: Routes[] = [onboardingRoutes, credentialsRoutes];
