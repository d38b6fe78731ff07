/** The member's projects, per Role: the list in pages of 10, adding, renaming and deleting. */
import {
  delproject,
  graddproject,
  greditproject,
  projectNameRefusal,
  simpleprojectlist,
  type ProjectEntry,
} from '../../../src/api/record2024.ts';
import { PAGE_ROWS } from '../../../src/api/operation.ts';
import { ok, refuse, text, whole, type Route, type SignedInContext } from '../../http.ts';
import {
  addProject,
  chinaDay,
  dropRoster,
  findProject,
  projectsOf,
  type StoredProject,
} from '../../state.ts';
import { record2024, roleOf } from './script.ts';

export const NO_SUCH_PROJECT = '项目不存在';

/** A name to keep, or the refusal; too long is refused, never cut. */
export function projectNameOf(value: unknown): string {
  const name = text(value);
  const refusal = projectNameRefusal(name);
  if (refusal) refuse(1, refusal);
  return name.trim();
}

/** The page number of a paged request: 1 when absent or not a page. */
export function pageOf(value: unknown): number {
  const page = whole(value);
  return page !== undefined && page >= 1 ? page : 1;
}

export function pageRows<T>(rows: readonly T[], page: number): T[] {
  return rows.slice((page - 1) * PAGE_ROWS, page * PAGE_ROWS);
}

/** The member's project in the Role of the request, or the refusal. */
function ownProject(body: { id?: unknown }, { state, member, request }: SignedInContext): StoredProject {
  const project = findProject(state, member, body.id);
  if (!project || project.role !== roleOf(request)) return refuse(1, NO_SUCH_PROJECT);
  return project;
}

const entryOf = (p: StoredProject): ProjectEntry => ({ id: p.id, name: p.name });

export const projectsRoutes: Route[] = [
  record2024.signedIn(simpleprojectlist, (body, { state, member, request }) => ({
    serverResult: ok(),
    projectList: pageRows(projectsOf(state, member, roleOf(request)), pageOf(body.pageSize)).map(entryOf),
  })),

  record2024.signedIn(graddproject, (body, { state, member, request, now }) => {
    const role = roleOf(request);
    addProject(state, member, { role, name: projectNameOf(body.name), created: chinaDay(now()) });
    return { serverResult: ok('添加成功') };
  }),

  record2024.signedIn(greditproject, (body, ctx) => {
    const project = ownProject(body, ctx);
    project.name = projectNameOf(body.name);
    return { serverResult: ok('修改成功') };
  }),

  record2024.signedIn(delproject, (body, ctx) => {
    const project = ownProject(body, ctx);
    ctx.state.projects = ctx.state.projects.filter((p) => p !== project);
    // Its co-workers go with it; open wages stay, since they are still owed.
    dropRoster(ctx.state, ctx.member.userId, project.id);
    return { serverResult: ok('删除成功') };
  }),
];
