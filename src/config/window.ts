import type { GlobalWindowStyle, RouteEntry, TitleButton } from './types';

export const appName = 'Quorvel网';

export const globalWindowStyle: GlobalWindowStyle = {
  title: appName,
  barBackground: '#EB4207',
  barText: 'white',
  pageBackground: '#fbf9fe',
};

/** Reach-bottom distance of routes that set none, as on the phone. */
export const DEFAULT_REACH_BOTTOM_DISTANCE = '50px';

/** A route's window with every field decided. */
export interface ResolvedWindow extends GlobalWindowStyle {
  pullDownRefresh: boolean;
  reachBottomDistance: string;
  hideScrollIndicator: boolean;
  noTitleBar: boolean;
  customNavigation: boolean;
  buttons: readonly TitleButton[];
}

/** Each field the route leaves out comes from the global style, the title included. */
export function resolveWindow(route: RouteEntry): ResolvedWindow {
  const own = route.style;
  return {
    title: own.title ?? globalWindowStyle.title,
    barBackground: own.barBackground ?? globalWindowStyle.barBackground,
    barText: own.barText ?? globalWindowStyle.barText,
    pageBackground: own.pageBackground ?? globalWindowStyle.pageBackground,
    pullDownRefresh: own.pullDownRefresh ?? false,
    reachBottomDistance: own.reachBottomDistance ?? DEFAULT_REACH_BOTTOM_DISTANCE,
    hideScrollIndicator: own.hideScrollIndicator ?? false,
    noTitleBar: own.noTitleBar ?? false,
    customNavigation: own.customNavigation ?? false,
    buttons: own.buttons ?? [],
  };
}
