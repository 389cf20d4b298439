// Every cached answer is filed under the workspace it belongs to, so nothing of one workspace can
// answer for another; the user's own records (notifications, tickets) are filed apart.

const WORKSPACE = 'workspace';
const OWN = 'own';

export type WorkspaceId = string | number;

/** `['workspace', '7', 'bills', { isPaid: true }]`: a resource of one workspace, with its filter. */
export function workspaceKey(workspaceId: WorkspaceId, resource: string, ...rest: readonly unknown[]) {
  return [WORKSPACE, String(workspaceId), resource, ...rest] as const;
}

/** Everything cached for one workspace. */
export function wholeWorkspaceKey(workspaceId: WorkspaceId) {
  return [WORKSPACE, String(workspaceId)] as const;
}

/** `['own', 'notifications']`: records of the signed-in user, whatever the workspace. */
export function ownKey(resource: string, ...rest: readonly unknown[]) {
  return [OWN, resource, ...rest] as const;
}
