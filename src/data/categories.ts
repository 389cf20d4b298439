import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { useRecordList } from '../components/list/useRecordList';
import { useAuth } from '../context/AuthContext';
import { api } from '../services/api';
import type { CategoryInput } from '../services/api/endpoints/categories';
import type { Category, RecordId } from '../services/api/types';
import { categoriesForType, flattenCategories } from '../utils/categories';
import { failureDetails } from '../utils/serverError';
import { useOpenedWorkspaceId } from './accounts';
import { hasWorkspaceId, workspaceKey, type WorkspaceId } from './keys';
import { listFrom } from './listFrom';
import { useRecordForEdit } from './useRecordForEdit';
import { useWorkspaceWrite } from './useWorkspaceWrite';

const CATEGORIES = 'categories';

export const categoryKeys = {
  /** Every cached answer about the workspace's categories; what a category write marks stale. */
  all: (workspaceId: WorkspaceId) => workspaceKey(workspaceId, CATEGORIES),
  /** The tree as the server sends it, which the forms pick from. */
  tree: (workspaceId: WorkspaceId) => workspaceKey(workspaceId, CATEGORIES, 'tree'),
  /** The categories list screen's rows (the flattened tree); a `useRecordList` key. */
  list: [CATEGORIES, 'list'] as const,
  /** One category, filed under the workspace it was opened in. */
  detail: (workspaceId: WorkspaceId, categoryId: RecordId) =>
    workspaceKey(workspaceId, CATEGORIES, { id: String(categoryId) }),
};

/** The categories list screen's rows: the whole tree, flattened. */
export function useCategoryList(onError: (error: unknown) => void) {
  const workspaceId = useAuth().currentWorkspace?.id;
  return useRecordList<Category>({
    workspaceId,
    queryKey: categoryKeys.list,
    fetch: async (id) => flattenCategories(listFrom(await api.getCategories(id), 'categories')),
    onError,
  });
}

/**
 * The category an edit form opens with, from this opening's own load; null when the answer holds
 * none.
 */
export function useCategory(categoryId: RecordId, reportFailure: (error: unknown) => void) {
  const workspaceId = useOpenedWorkspaceId();
  return useRecordForEdit({
    queryKey: categoryKeys.detail(workspaceId, categoryId),
    queryFn: async (): Promise<Category | null> => (await api.getCategory(categoryId))?.category ?? null,
    reportFailure,
  });
}

const update = (_workspaceId: string | undefined, categoryId: RecordId, body: CategoryInput) =>
  api.updateCategory(categoryId, body);

export const useUpdateCategory = () => useWorkspaceWrite('category', update);

export type WorkspaceCategories = {
  /** The workspace's category tree, as the server sends it. */
  tree: Category[];
  /** The tree flattened, children after their parent; narrowed to the type asked for, if any. */
  categories: Category[];
  /** No answer for this workspace has arrived yet, and the load in flight has not failed. */
  loading: boolean;
  /** The newest load failed: an empty list is then no answer. */
  failed: boolean;
  /** Loads the categories again. */
  retry: () => void;
};

/**
 * The category tree of a workspace that a form picks from, loaded each time a form opens. A failed
 * load is logged and keeps what was loaded for this workspace; nothing loads without a workspace.
 */
export function useCategoriesOf(
  workspaceId: WorkspaceId | null | undefined,
  type?: string,
): WorkspaceCategories {
  const hasWorkspace = hasWorkspaceId(workspaceId);
  const query = useQuery({
    queryKey: hasWorkspace ? categoryKeys.tree(workspaceId) : ['no workspace', CATEGORIES],
    queryFn: async () => {
      try {
        return listFrom(await api.getCategories(workspaceId as WorkspaceId), 'categories');
      } catch (error) {
        console.error('Error loading categories:', failureDetails(error));
        throw error;
      }
    },
    enabled: hasWorkspace,
  });
  const { refetch } = query;
  const retry = useCallback(() => void refetch(), [refetch]);
  const tree = useMemo(() => (hasWorkspace ? (query.data ?? []) : []), [hasWorkspace, query.data]);
  const categories = useMemo(() => categoriesForType(tree, type), [tree, type]);
  return {
    tree,
    categories,
    loading: hasWorkspace && query.isPending,
    failed: hasWorkspace && query.isError,
    retry,
  };
}

/** The current workspace's categories, as the form pickers read them; `type` narrows the flat list. */
export function useCategories(type?: string): WorkspaceCategories {
  const { currentWorkspace } = useAuth();
  return useCategoriesOf(currentWorkspace?.id, type);
}
