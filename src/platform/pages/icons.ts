/**
 * The frame's few glyphs as SVG paths (24×24, stroked with the text colour), so that no icon font is
 * fetched to draw a title bar.
 */
export const FRAME_ICONS = {
  back: 'M15 4.5 7.5 12l7.5 7.5',
  search: 'M17 11a6 6 0 1 1-12 0 6 6 0 0 1 12 0ZM15.4 15.4 20 20',
  delete: 'M4 7h16M9.5 7V4.5h5V7M6.5 7l1 12.5h9l1-12.5M10 11v5.5M14 11v5.5',
  share: 'M12 3.5V15M7.5 8 12 3.5 16.5 8M5 12.5V20h14v-7.5',
  favorite: 'm12 3.8 2.5 5.1 5.6.8-4 4 .9 5.6-5-2.7-5 2.7.9-5.6-4-4 5.6-.8Z',
  more: 'M6 12h.01M12 12h.01M18 12h.01',
} as const;

export type FrameIconName = keyof typeof FRAME_ICONS;
