/** The members' projects, kept per Role: a member who works both ways has two separate books. */
import type { Role } from '../../src/store/appState.ts';
import type { Member } from './members.ts';

export interface StoredProject {
  id: number;
  /** The member whose book holds it. */
  userId: string;
  role: Role;
  name: string;
  /** The crew's name (班组名称) of a foreman's project; projects kept before it was asked have none. */
  company?: string;
}

export interface ProjectsState {
  /** Every book, each in the order its projects were added. */
  projects: StoredProject[];
  nextProjectId: number;
}

/** The member's projects in one Role, newest first. */
export function projectsOf(state: ProjectsState, member: Member, role: Role): StoredProject[] {
  return state.projects.filter((p) => p.userId === member.userId && p.role === role).reverse();
}

/** The member's project with this id (sent as a number or as its digits), in any Role. */
export function findProject(state: ProjectsState, member: Member, id: unknown): StoredProject | undefined {
  const key = typeof id === 'number' || typeof id === 'string' ? String(id).trim() : '';
  if (!key) return undefined;
  return state.projects.find((p) => p.userId === member.userId && String(p.id) === key);
}

export function addProject(
  state: ProjectsState,
  member: Member,
  fields: Pick<StoredProject, 'role' | 'name' | 'company'>,
): StoredProject {
  const project: StoredProject = { ...fields, id: state.nextProjectId++, userId: member.userId };
  state.projects.push(project);
  return project;
}
