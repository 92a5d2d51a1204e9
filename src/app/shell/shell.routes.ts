import { Routes } from '@angular/router';

/** The tab shell and its children; filled in with the tab bar. */
export const shellRoutes: Routes = [];
