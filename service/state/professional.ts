/** Whole projects: articles about finished projects, each in a category and a region. */

export interface WholeProject {
  itemid: number;
  catid: number;
  title: string;
  /** The region it was built in: a city's id, its province's id and the city's name. */
  cityid: number;
  provinceid: number;
  areaname: string;
  /** Paths under the service's address; a row shows none, one or three. */
  pictures: string[];
  level: number;
  hits: number;
  likes: number;
  /** "YYYY-MM-DD HH:mm", as sent. */
  edittime: string;
  /** HTML. */
  content: string;
  introduce: string;
  /** The member who published it; absent on the articles the service wrote itself. */
  userId?: string;
  /** PostStatus; absent is shown. Only shown ones are listed. */
  status?: 0 | 1 | 2 | 3 | 4;
  /** Unix milliseconds until which it is pinned. */
  pinnedUntil?: number;
}

export interface ProfessionalState {
  wholeProjects: WholeProject[];
}
