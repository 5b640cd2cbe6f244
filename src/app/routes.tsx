import type { RouteEntry } from '../core/navigator';
import { NotFoundPage } from '../pages/not_found_page';

/** The route table, in order. */
export const routeTable: RouteEntry[] = [];

/** Shown for a requested name with no registered leading path. */
export const notFoundRoute: RouteEntry = { name: '', screen: () => <NotFoundPage /> };
