/** A title-bar button. `text` buttons show their label, `icon` buttons a glyph of the app's icon font. */
export type TitleButton =
  | { kind: 'text'; text: string; fontSize?: string; color?: string }
  | { kind: 'icon'; glyph: string; fontSize?: string; color?: string; float?: 'right' | 'left' }
  | { kind: 'system'; system: 'share' | 'favorite' };

/** A page's window settings; every field overrides the global window style. */
export interface WindowStyle {
  title?: string;
  barBackground?: string;
  barText?: 'white' | 'black';
  pullDownRefresh?: boolean;
  /** Reach-bottom distance in CSS px text, e.g. "60px". */
  reachBottomDistance?: string;
  hideScrollIndicator?: boolean;
  /** The colour behind the page where its content ends (a short page on the pull-down area). */
  pageBackground?: string;
  /** The page has no title bar at all. */
  noTitleBar?: boolean;
  /** The page draws its own top area. */
  customNavigation?: boolean;
  buttons?: TitleButton[];
}

export interface RouteEntry {
  /** "/pages/..." */
  path: string;
  style: WindowStyle;
  tab?: boolean;
  root?: boolean;
  /** Drawn with native views on the phone. */
  nativeRendered?: boolean;
}

export interface GlobalWindowStyle {
  title: string;
  barBackground: string;
  barText: 'white' | 'black';
  pageBackground: string;
}

export interface TabEntry {
  route: string;
  text: string;
  icon: string;
  selectedIcon: string;
}

export interface TabBarConfig {
  color: string;
  selectedColor: string;
  borderColor: string;
  iconWidth: string;
  list: TabEntry[];
}
