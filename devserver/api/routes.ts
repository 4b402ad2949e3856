/*
 * Joins the route lists of the separate modules into the single table of backend routes, keeping
 * the order within each list, so a new module takes effect here only once it is spread in.
 */
import type { ApiRoute } from './api_route';
import { accountRoutes } from './account_routes';
import { codeRoutes } from './code_routes';
import { courseRoutes } from './course_routes';
import { deviceRoutes } from './device_routes';
import { playbackRoutes } from './playback_routes';
import { profileRoutes } from './profile_routes';

export const backendRoutes: ApiRoute[] = [...profileRoutes, ...deviceRoutes, ...courseRoutes, ...codeRoutes, ...playbackRoutes, ...accountRoutes];
