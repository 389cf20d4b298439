// Every cached answer is filed under the workspace it belongs to, so nothing of one workspace can
// answer for another; the user's own records (notifications, tickets) are filed apart.

const WORKSPACE = 'workspace';
const OWN = 'own';

export type WorkspaceId = string | number;

/** Whether a workspace is named at all: none, null and the empty id name none. */
export function hasWorkspaceId(workspaceId: WorkspaceId | null | undefined): workspaceId is WorkspaceId {
  return workspaceId !== null && workspaceId !== undefined && workspaceId !== '';
}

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
