/*
 * Copies the book's routes into this script's own route list.
 */
import type { Route } from '../../http.ts';
import { bookRoutes } from './book.ts';

export const addresslist2024Routes: Route[] = [...bookRoutes];
