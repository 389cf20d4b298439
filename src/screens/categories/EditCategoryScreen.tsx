/*
 * Loads one category, lets the user change its name and type, and saves both. The outer component
 * handles the route, the loading and the update call; the inner form holds the edited values and
 * reports back through save and onSaved. The split matters because the form takes its starting
 * values once, when it mounts, so it must not appear before loading has ended. A failed load
 * leaves the screen, whereas a failed save keeps the form and its values.
 */
import { useState } from 'react';

import { FormField } from '../../components/form/FormField';
import { FormScreen } from '../../components/form/FormScreen';
import { PickerField } from '../../components/form/PickerField';
import { SubmitButton } from '../../components/form/SubmitButton';
import { useEnterKeys } from '../../components/form/useEnterKeys';
import { useSubmitOnce } from '../../components/form/useSubmitOnce';
import { LoadingView } from '../../components/LoadingView';
import { useCategory, useUpdateCategory } from '../../data/categories';
import { useAppTranslation } from '../../i18n';
import type { RootStackScreenProps } from '../../navigation/types';
import { Alert } from '../../theme/widgets';
import { serverErrorField } from '../../utils/serverError';

// Fixed English labels, as the server stores the two values.
const TYPE_OPTIONS = [
  { value: 'expense', label: 'Expense' },
  { value: 'income', label: 'Income' },
];

export default function EditCategoryScreen({ navigation, route }: RootStackScreenProps<'EditCategory'>) {
  const { categoryId } = route.params;
  const { t } = useAppTranslation();
  // The failure handler alerts and goes back at once, so the user is not left on the loading view.
  const category = useCategory(categoryId, (error) => {
    console.error('Error loading category:', error);
    Alert.alert(t('common.error'), t('categories.loadDetailsError'));
    navigation.goBack();
  });
  const updateCategory = useUpdateCategory();

  // Only undefined means still loading. A null category passes on to the form, which is why the
  // values below are read with optional chaining.
  if (category === undefined) return <LoadingView />;
  return (
    <CategoryForm
      // An answer without the category opens the form empty.
      initial={{ name: category?.name ?? '', type: category?.type ?? 'expense' }}
      save={(body) => updateCategory(categoryId, body)}
      onSaved={() => navigation.goBack()}
    />
  );
}

/**
 * The type is a plain string, not a union of the two options, because a stored value may be
 * spelled differently.
 */
type CategoryValues = { name: string; type: string };

function CategoryForm({
  initial,
  save,
  onSaved,
}: {
  initial: CategoryValues;
  /**
   * Must reject on failure: a promise that resolves is taken as success, whatever it holds.
   */
  save: (body: CategoryValues) => Promise<unknown>;
  onSaved: () => void;
}) {
  const { t } = useAppTranslation();
  const { busy: saving, isRunning, runOnce } = useSubmitOnce();
  const [name, setName] = useState(initial.name);
  // The options are built from this current value, not from the initial one. With 'INCOME' stored
  // there are three choices; once 'income' is picked, the extra one is gone.
  const [type, setType] = useState(initial.type);

  const handleSubmit = async () => {
    // Comes before the name check, so a second press during a save raises no alert either. The
    // Enter key also ends up here, so disabling the button alone would not be enough.
    if (isRunning()) return;
    const trimmed = name.trim();
    if (trimmed === '') {
      Alert.alert(t('common.error'), t('categories.nameRequiredError'));
      return;
    }
    await runOnce(async () => {
      try {
        await save({ name: trimmed, type });
        // Going back is tied to "OK", so the form stays underneath until the message is confirmed.
        Alert.alert(t('common.success'), t('categories.updatedSuccess'), [{ text: 'OK', onPress: onSaved }]);
      } catch (error) {
        console.error('Error updating category:', error);
        // The server's own error text comes first; the general message is used only when that is
        // null or undefined.
        Alert.alert(t('common.error'), serverErrorField(error) ?? t('categories.updateFailed'));
      }
    });
  };

  // The form has one text field, so 'name' is the whole Enter order, and the key leads to the same
  // handler as the button.
  const enter = useEnterKeys(['name'], () => void handleSubmit());

  // A stored type outside the two (an upper-case one, say) is offered as it stands, so that a save
  // without touching the picker sends it back unchanged.
  const options = TYPE_OPTIONS.some((option) => option.value === type)
    ? TYPE_OPTIONS
    : [...TYPE_OPTIONS, { value: type, label: type }];

  return (
    <FormScreen>
      <FormField
        label={t('categories.nameRequired')}
        placeholder={t('categories.namePlaceholder')}
        value={name}
        onChangeText={setName}
        {...enter('name')}
        editable={!saving}
      />
      <PickerField
        label={t('common.typeRequired')}
        selectedValue={type}
        onValueChange={setType}
        options={options}
        enabled={!saving}
      />
      <SubmitButton label={t('categories.update')} onPress={() => void handleSubmit()} busy={saving} />
    </FormScreen>
  );
}
