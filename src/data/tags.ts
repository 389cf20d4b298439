import { useRecordList } from '../components/list/useRecordList';
import { useAuth } from '../context/AuthContext';
import { api } from '../services/api';
import type { TagInput } from '../services/api/endpoints/tags';
import type { RecordId, Tag } from '../services/api/types';
import { useOpenedWorkspaceId } from './accounts';
import { workspaceKey, type WorkspaceId } from './keys';
import { listFrom } from './listFrom';
import { useRecordForEdit } from './useRecordForEdit';
import { inWorkspace, useWorkspaceWrite } from './useWorkspaceWrite';

const TAGS = 'tags';

export const tagKeys = {
  /** The tags list screen's rows; a `useRecordList` key. */
  list: [TAGS, 'list'] as const,
  /** One tag, filed under the workspace it was opened in. */
  detail: (workspaceId: WorkspaceId, tagId: RecordId) =>
    workspaceKey(workspaceId, TAGS, { id: String(tagId) }),
};

/** The workspace's tags, as the tags list screen shows them. */
export function useTagList(onError: (error: unknown) => void) {
  const workspaceId = useAuth().currentWorkspace?.id;
  return useRecordList<Tag>({
    workspaceId,
    queryKey: tagKeys.list,
    fetch: async (id) => listFrom(await api.getTags(id), 'tags'),
    onError,
  });
}

/** The tag an edit form opens with, from this opening's own load; null when the answer holds none. */
export function useTag(tagId: RecordId, reportFailure: (error: unknown) => void) {
  const workspaceId = useOpenedWorkspaceId();
  return useRecordForEdit({
    queryKey: tagKeys.detail(workspaceId, tagId),
    queryFn: async (): Promise<Tag | null> => (await api.getTag(tagId))?.tag ?? null,
    reportFailure,
  });
}

const create = inWorkspace((workspaceId, body: TagInput) => api.createTag(workspaceId, body));
const update = (_workspaceId: string | undefined, tagId: RecordId, body: TagInput) =>
  api.updateTag(tagId, body);
const remove = (_workspaceId: string | undefined, tagId: RecordId) => api.deleteTag(tagId);

export const useCreateTag = () => useWorkspaceWrite('tag', create);
export const useUpdateTag = () => useWorkspaceWrite('tag', update);
export const useDeleteTag = () => useWorkspaceWrite('tag', remove);
