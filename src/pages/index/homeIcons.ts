/** The home tab's own line icons (24 × 24, drawn with the text colour): no icon font on the first screen. */
import type { GridIcon } from './homeLinks';

/**
 * Adding a name here, or to GridIcon, makes HOME_ICONS fail to type-check until it has a path for
 * that name.
 */
export type HomeIconName = GridIcon | 'down' | 'search' | 'sign' | 'signed' | 'interests';

/**
 * Each M starts a separate stroke of SVG path data. A circle takes two half arcs, because an arc
 * ending where it starts draws nothing: in search the pen goes from (11,4) down to (11,18) and
 * back, a circle of radius 7 around (11,11).
 */
export const HOME_ICONS: Readonly<Record<HomeIconName, string>> = {
  down: 'M6 9l6 6 6-6',
  search: 'M11 4a7 7 0 1 0 0 14a7 7 0 1 0 0-14zM16.5 16.5L21 21',
  sign: 'M5 5h14v15H5zM5 10h14M9 3v4M15 3v4M9 15h6',
  signed: 'M5 5h14v15H5zM5 10h14M9 3v4M15 3v4M9 15l2 2 4-4',
  interests: 'M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z',
  project: 'M4 20h16M6 20V9l6-5 6 5v11M10 20v-5h4v5',
  team: 'M9 11a3 3 0 1 0 0-6a3 3 0 1 0 0 6zM3 20c0-3.3 2.7-6 6-6s6 2.7 6 6M16 5.5a3 3 0 0 1 0 5.5M18 14c2 .8 3 3 3 6',
  machinery:
    'M3 17h11v-6H8l-2 3H3zM14 14h4l3 3M6 20a2 2 0 1 0 0-4a2 2 0 1 0 0 4zM12 20a2 2 0 1 0 0-4a2 2 0 1 0 0 4zM14 11l4-6 2 1',
  guaranteed: 'M12 3l7 3v5c0 4.5-3 8-7 10-4-2-7-5.5-7-10V6zM9 12l2 2 4-4',
  secondHand: 'M4 7h13l-3-3M20 17H7l3 3M4 7v4M20 17v-4',
  whole: 'M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z',
  credit: 'M12 3l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.4 6.8 19.1l1-5.8L3.5 9.2l5.9-.9z',
  news: 'M5 4h11v16H5zM16 8h3v10a2 2 0 0 1-2 2M8 8h5M8 12h5M8 16h3',
  ledger: 'M6 3h11a1 1 0 0 1 1 1v16a1 1 0 0 1-1 1H6zM6 3v18M10 8h5M10 12h5',
};
