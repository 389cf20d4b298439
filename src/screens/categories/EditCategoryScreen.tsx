import { useEffect, useRef, useState } from 'react';

import { FormField } from '../../components/form/FormField';
import { FormScreen } from '../../components/form/FormScreen';
import { PickerField } from '../../components/form/PickerField';
import { SubmitButton } from '../../components/form/SubmitButton';
import { useEnterKeys } from '../../components/form/useEnterKeys';
import { useSubmitOnce } from '../../components/form/useSubmitOnce';
import { LoadingView } from '../../components/LoadingView';
import { useAppTranslation } from '../../i18n';
import type { RootStackScreenProps } from '../../navigation/types';
import { api } from '../../services/api';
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
  const [loading, setLoading] = useState(true);
  const { busy: saving, isRunning, runOnce } = useSubmitOnce();
  const [name, setName] = useState('');
  const [type, setType] = useState('expense');
  // Read through a ref: a language switch must not load the category again over what was typed.
  const texts = useRef(t);
  texts.current = t;

  useEffect(() => {
    let current = true;
    setLoading(true);
    api
      .getCategory(categoryId)
      .then((answer) => {
        if (!current || !answer?.category) return;
        setName(answer.category.name ?? '');
        setType(answer.category.type ?? 'expense');
      })
      .catch((error: unknown) => {
        if (!current) return;
        console.error('Error loading category:', error);
        Alert.alert(texts.current('common.error'), texts.current('categories.loadDetailsError'));
        navigation.goBack();
      })
      .finally(() => {
        if (current) setLoading(false);
      });
    return () => {
      current = false;
    };
  }, [categoryId, navigation]);

  const handleSubmit = async () => {
    if (isRunning()) return;
    const trimmed = name.trim();
    if (trimmed === '') {
      Alert.alert(t('common.error'), t('categories.nameRequiredError'));
      return;
    }
    await runOnce(async () => {
      try {
        await api.updateCategory(categoryId, { name: trimmed, type });
        Alert.alert(t('common.success'), t('categories.updatedSuccess'), [
          { text: 'OK', onPress: () => navigation.goBack() },
        ]);
      } catch (error) {
        console.error('Error updating category:', error);
        Alert.alert(t('common.error'), serverErrorField(error) ?? t('categories.updateFailed'));
      }
    });
  };

  const enter = useEnterKeys(['name'], () => void handleSubmit());

  if (loading) return <LoadingView />;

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
