/*
 * Lists the workspace's tags with their transaction counts, creates new ones in a bottom sheet and
 * deletes them after a question. Creating and deleting follow the same path: one guarded request,
 * an alert with the outcome, and on success a fresh read of the list rather than a local edit of
 * it. Editing is left to another screen, which receives only the tag id. The sheet's visibility
 * and the typed name are held here, outside the sheet, so closing it does not lose the text.
 */
import { useCallback, useState } from 'react';

import { BottomSheet } from '../../components/BottomSheet';
import { IconButton } from '../../components/IconButton';
import { RecordList } from '../../components/list/RecordList';
import { SubmitButton } from '../../components/form/SubmitButton';
import { FormField } from '../../components/form/FormField';
import { useEnterKeys } from '../../components/form/useEnterKeys';
import { useSubmitOnce } from '../../components/form/useSubmitOnce';
import { useDeleteOnce } from '../../components/useBusyIds';
import { useAuth } from '../../context/AuthContext';
import { useCreateTag, useDeleteTag, useTagList } from '../../data/tags';
import { useAppTranslation } from '../../i18n';
import type { RootStackScreenProps } from '../../navigation/types';
import type { Tag } from '../../services/api/types';
import { theme } from '../../theme';
import { Alert, StyleSheet, Text, View } from '../../theme/widgets';
import { serverErrorField } from '../../utils/serverError';

/**
 * Tolerates whatever the server puts in the count: a missing one gives 0, "3" gives 3, and "abc"
 * turns into NaN and so gives 0. The row can then compare it with zero without further checks.
 */
function transactionCount(tag: Tag): number {
  const count = Number(tag._count?.transactions ?? 0);
  return Number.isFinite(count) ? count : 0;
}

// Fixed English in every language.
function countLine(count: number): string {
  // Only exactly 1 takes the singular: 1 gives "1 transaction", 2 gives "2 transactions". Zero
  // would read "0 transactions", but the row leaves the line out in that case.
  return `${count} transaction${count === 1 ? '' : 's'}`;
}

export default function TagsScreen({ navigation }: RootStackScreenProps<'Tags'>) {
  const { t } = useAppTranslation();
  const { currentWorkspace } = useAuth();
  const workspaceId = currentWorkspace?.id;

  const [sheetVisible, setSheetVisible] = useState(false);
  const [name, setName] = useState('');
  // A second Enter before the sheet is drawn busy would create the tag twice.
  const { busy: creating, isRunning, runOnce } = useSubmitOnce();
  // Tracks deletes by tag id, so one running delete does not block the buttons of other rows.
  const deleting = useDeleteOnce();

  const createTag = useCreateTag();
  const deleteTag = useDeleteTag();

  const list = useTagList((error) => {
    console.error('Error loading tags:', error);
    Alert.alert(t('common.error'), t('tags.loadError'));
  });

  const openSheet = useCallback(() => setSheetVisible(true), []);

  const handleCreateTag = async () => {
    // Stands before the checks, so a repeated Enter during a request does not raise an alert
    // either.
    if (isRunning()) return;
    const trimmed = name.trim();
    if (trimmed === '') {
      Alert.alert(t('common.error'), t('tags.enterName'));
      return;
    }
    // Without a workspace nothing is sent and nothing is said. The typed name stays in the field.
    if (!workspaceId) return;
    await runOnce(async () => {
      try {
        await createTag({ name: trimmed });
        // These steps run only once the server has accepted the tag. A failure skips them all, so
        // the sheet stays open with the name for another try.
        Alert.alert(t('common.success'), t('tags.createdSuccess'));
        setSheetVisible(false);
        setName('');
        // Not awaited, so the button is freed without waiting for the list to be read again.
        void list.reload();
      } catch (error) {
        console.error('Error creating tag:', error);
        const text = serverErrorField(error) ?? 'Failed to create tag';
        // Duplicates are recognised by wording: "A tag with this name already exists" becomes the
        // translated text, while "Name too long" is shown as it is. If the server changes that
        // phrase, its raw message is shown instead.
        Alert.alert(t('common.error'), text.includes('already exists') ? t('tags.alreadyExists') : text);
      }
    });
  };

  const enter = useEnterKeys(['name'], () => void handleCreateTag());

  // Only raises the question. The request is sent from the delete button's handler, so cancelling
  // has no effect on the data.
  const handleDeleteTag = (tag: Tag) => {
    Alert.alert(t('tags.deleteTitle'), t('tags.deleteConfirm', { name: tag.name }), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('common.delete'),
        style: 'destructive',
        onPress: () => {
          // The callback catches its own errors and reports the outcome as true or false, which is
          // why both branches must return a value.
          void deleting.run(tag.id, async () => {
            try {
              await deleteTag(tag.id);
              Alert.alert(t('common.success'), t('tags.deletedSuccess'));
              void list.reload();
              return true;
            } catch (error) {
              console.error('Error deleting tag:', error);
              // The server's reason goes to the log only; the user sees one fixed text, unlike
              // when creating.
              Alert.alert(t('common.error'), t('tags.deleteFailed'));
              return false;
            }
          });
        },
      },
    ]);
  };

  const renderTag = ({ item: tag }: { item: Tag }) => {
    const count = transactionCount(tag);
    // Covers deleted tags as well as running deletes: the reload is not awaited, so a deleted row
    // may stay on screen for a moment and must not offer its bin again.
    const busy = deleting.isBusy(tag.id) || deleting.isDeleted(tag.id);
    return (
      <View style={styles.row} testID={`tag-${tag.id}`}>
        <View style={[styles.dot, { backgroundColor: tag.color || theme.colors.primary }]} />
        <View style={styles.texts}>
          <Text style={styles.name}>{tag.name}</Text>
          {count > 0 ? <Text style={styles.count}>{countLine(count)}</Text> : null}
        </View>
        <IconButton
          icon="pencil-outline"
          label={t('common.edit')}
          recordName={tag.name}
          color={theme.colors.primary}
          onPress={() => navigation.navigate('EditTag', { tagId: String(tag.id) })}
          style={styles.action}
        />
        <IconButton
          icon="trash-outline"
          label={t('common.delete')}
          recordName={tag.name}
          color={theme.colors.destructive}
          disabled={busy}
          onPress={() => handleDeleteTag(tag)}
          style={styles.action}
        />
      </View>
    );
  };

  // The empty state's button and the add button share one opener. The sheet is a sibling of the
  // list, so it can open whether or not there are rows.
  return (
    <>
      <RecordList
        list={list}
        renderItem={renderTag}
        empty={{
          icon: 'pricetag-outline',
          title: t('tags.empty'),
          hint: 'Create tags to organize your transactions',
          action: { label: t('tags.create'), onPress: openSheet },
        }}
        add={{ label: t('tags.create'), onPress: openSheet }}
      />
      <BottomSheet
        visible={sheetVisible}
        title={t('tags.create')}
        closeLabel={t('common.close')}
        onClose={() => setSheetVisible(false)}
      >
        <View style={styles.sheetBody}>
          <FormField
            label={t('tags.name')}
            value={name}
            onChangeText={setName}
            placeholder={t('tags.namePlaceholder')}
            autoFocus
            {...enter('name')}
          />
          <SubmitButton label={t('tags.create')} onPress={() => void handleCreateTag()} busy={creating} />
        </View>
      </BottomSheet>
    </>
  );
}

/**
 * The text column takes the free width, which pushes both icon buttons to the right edge. The
 * dot's radius of 8 is half its size of 16, making it a circle.
 */
const styles = StyleSheet.create({
  row: {
    ...theme.card,
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: theme.spacing.sm,
    gap: theme.spacing.md,
  },
  dot: { width: 16, height: 16, borderRadius: 8 },
  texts: { flex: 1 },
  name: { fontSize: theme.fontSize.md, fontWeight: '600', color: theme.colors.textPrimary },
  count: { fontSize: theme.fontSize.xsPlus, color: theme.colors.textMuted, marginTop: 2 },
  action: { padding: 4 },
  sheetBody: { padding: theme.spacing.md },
});
