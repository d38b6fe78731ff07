/** The three search pages: what sets them apart. */
import { SEARCH_JX_PAGE, SEARCH_PAGE, SEARCH_SGD_PAGE } from '@/config/paths';
import { ListingModule } from '@/common/listing';

export interface SearchKind {
  mid: ListingModule;
  mname: string;
  /** The storage entry of the page's history. */
  historyKey: string;
  /** Only the project search signs its requests. */
  signed: boolean;
  /** The title bar's loading stays this long after a reply. */
  loadingAfterMs: number;
  page: string;
}

export const PROJECT_SEARCH: SearchKind = {
  mid: ListingModule.project,
  mname: '工程信息',
  historyKey: 'OldKeys',
  signed: true,
  loadingAfterMs: 100,
  page: SEARCH_PAGE,
};

export const TEAM_SEARCH: SearchKind = {
  mid: ListingModule.team,
  mname: '施工队伍',
  historyKey: 'OldsgdKeys',
  signed: false,
  loadingAfterMs: 1000,
  page: SEARCH_SGD_PAGE,
};

export const MACHINERY_SEARCH: SearchKind = {
  mid: ListingModule.machinery,
  mname: '工程机械',
  historyKey: 'OldjxKeys',
  signed: false,
  loadingAfterMs: 1000,
  page: SEARCH_JX_PAGE,
};

/** The chooser's entries, in its order. */
export const SEARCH_KINDS: readonly SearchKind[] = [PROJECT_SEARCH, TEAM_SEARCH, MACHINERY_SEARCH];

export const NO_KEYWORD_TEXT = '请输入关键词';
export const CLEAR_HISTORY_QUESTION = '确定清除历史搜索记录？';
export const HOT_HIDDEN_TEXT = '当前搜热门搜索已隐藏';
