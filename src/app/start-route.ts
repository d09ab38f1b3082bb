// The host's first route, checked against the route table before any container opens: a host that
// names no route, or one the module does not have, gets a message page instead of a blank one.
import { getHostBridge } from '../platform';

export type StartProblem = { kind: 'none' } | { kind: 'unknown'; name: string };

/** The route name the host opened the module with; null when it gave none (or no usable one). */
function hostRouteName(): string | null {
  try {
    const name: unknown = getHostBridge().initialRoute()?.name;
    return typeof name === 'string' && name !== '' ? name : null;
  } catch {
    return null;
  }
}

/** What keeps the module from showing the host's first page, or null when the table has it. */
export function initialRouteProblem(
  table: ReadonlyMap<string, unknown>,
  name: string | null = hostRouteName(),
): StartProblem | null {
  if (name === null) return { kind: 'none' };
  return table.has(name) ? null : { kind: 'unknown', name };
}

/** The one console line an integrator looks for. */
export function startProblemLine(problem: StartProblem): string {
  return problem.kind === 'none'
    ? 'no page to show: the host gave no initial route (initialRoute() answered nothing)'
    : `no page to show: the initial route "${problem.name}" is not in the route table`;
}
