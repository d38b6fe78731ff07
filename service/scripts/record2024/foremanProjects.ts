/**
 * The foreman's projects as the add and settings forms know them: name, crew name and crew. These forms
 * are the foreman's only, so they act on the member's "gt" book whatever Role the request names; a project
 * of his other book or of another member answers as one that does not exist.
 */
import { addproject, companyRefusal, editproject, projectdetail } from '../../../src/api/record2024.ts';
import { ok, refuse, text, type Route, type SignedInContext } from '../../http.ts';
import { addProject, findProject, rosterOf, type StoredProject } from '../../state.ts';
import { NO_SUCH_PROJECT, projectNameOf } from './projects.ts';
import { chosenContacts, putOnRoster } from './roster.ts';
import { record2024 } from './script.ts';

/** A crew name to keep, or the refusal; too long is refused, never cut. */
function companyOf(value: unknown): string {
  const company = text(value);
  const refusal = companyRefusal(company);
  if (refusal) refuse(1, refusal);
  return company.trim();
}

function foremanProject(id: unknown, { state, member }: SignedInContext): StoredProject {
  const project = findProject(state, member, id);
  if (!project || project.role !== 'gt') return refuse(1, NO_SUCH_PROJECT);
  return project;
}

export const foremanProjectRoutes: Route[] = [
  record2024.signedIn(addproject, (body, ctx) => {
    // Everything is read and checked before the project is kept: a refusal leaves no half project.
    // Like graddproject, a name he already uses is taken: two sites may share a name.
    const name = projectNameOf(body.name);
    const company = companyOf(body.company);
    const contacts = chosenContacts(body.selectmobile ?? [], ctx);
    const project = addProject(ctx.state, ctx.member, { role: 'gt', name, company });
    putOnRoster(ctx, project.id, contacts);
    return { serverResult: ok('添加成功') };
  }),

  record2024.signedIn(
    projectdetail,
    (body, ctx) => {
      const project = foremanProject(body.id, ctx);
      return {
        serverResult: ok(),
        projectDetail: {
          id: project.id,
          name: project.name,
          company: project.company ?? '',
          gongyou: rosterOf(ctx.state, ctx.member, project.id).length,
        },
      };
    },
    { ownAccount: false },
  ),

  record2024.signedIn(editproject, (body, ctx) => {
    const project = foremanProject(body.id, ctx);
    const name = projectNameOf(body.name);
    const company = companyOf(body.company);
    Object.assign(project, { name, company });
    return { serverResult: ok('修改成功') };
  }),
];
