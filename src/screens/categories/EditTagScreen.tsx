/*
 * Loads one tag by the id in the route and lets the user change its name, description and colour.
 * The outer component owns loading and navigation; it shows a spinner until an answer arrives and
 * then mounts the form with starting values and two callbacks. The form keeps its own copy of the
 * values, so typing does not touch the loaded tag. Submitting checks the copy, passes it to the
 * save callback and, once the success alert is confirmed, calls back to leave the screen. A failed
 * save leaves the form mounted with what was typed.
 */
import { useState } from 'react';

import { FormField } from '../../components/form/FormField';
import { SubmitButton } from '../../components/form/SubmitButton';
import { useEnterKeys } from '../../components/form/useEnterKeys';
import { useSubmitOnce } from '../../components/form/useSubmitOnce';
import { LoadingView } from '../../components/LoadingView';
import { useTag, useUpdateTag } from '../../data/tags';
import { useAppTranslation } from '../../i18n';
import type { RootStackScreenProps } from '../../navigation/types';
import type { TagInput } from '../../services/api/endpoints/tags';
import { palette, theme } from '../../theme';
import { Alert, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from '../../theme/widgets';
import { serverErrorField } from '../../utils/serverError';
import { DEFAULT_TAG_COLOR, TAG_COLOR_OPTIONS, nextColorText, validateHexColor } from '../../utils/tagColors';

/**
 * Every field is a plain string, never null or undefined, so the inputs stay controlled. Gaps in
 * the loaded tag must be filled before a value of this type is built.
 */
type TagForm = { name: string; description: string; color: string };

/**
 * Used when loading has ended with a falsy answer other than undefined, such as null. The colour
 * starts at the default because an empty one would leave the preview without a fill.
 */
const EMPTY_FORM: TagForm = { name: '', description: '', color: DEFAULT_TAG_COLOR };

export default function EditTagScreen({ navigation, route }: RootStackScreenProps<'EditTag'>) {
  const { tagId } = route.params;
  const { t } = useAppTranslation();
  // A failed load has nothing to edit, so after the alert is raised the screen goes back by
  // itself, without waiting for the alert to be answered.
  const tag = useTag(tagId, (error) => {
    console.error('Error loading tag:', error);
    Alert.alert(t('common.error'), t('tags.loadDetailsError'));
    navigation.goBack();
  });
  const updateTag = useUpdateTag();

  // Undefined means no answer yet. The form must not be mounted before this point: it reads its
  // starting values once, so a tag arriving later would not reach the fields.
  if (tag === undefined) return <LoadingView />;
  return (
    <TagEditForm
      // An answer without the tag opens the form empty.
      initial={
        tag
          ? {
              name: tag.name ?? '',
              description: tag.description ?? '',
              color: tag.color || DEFAULT_TAG_COLOR,
            }
          : EMPTY_FORM
      }
      save={(body) => updateTag(tagId, body)}
      onSaved={() => navigation.goBack()}
    />
  );
}

/**
 * Knows nothing of the tag id or of navigation; both are closed over in the callbacks it is given.
 * That leaves it with the field values, their checks and the alerts about saving.
 */
function TagEditForm({
  initial,
  save,
  onSaved,
}: {
  initial: TagForm;
  /**
   * The resolved value is ignored. Only the outcome counts: resolving leads to the success alert,
   * rejecting to the error alert, so an implementation must reject when the change was not stored.
   */
  save: (body: TagInput) => Promise<unknown>;
  onSaved: () => void;
}) {
  const { t } = useAppTranslation();
  // A second Enter before the form is drawn busy would send the change twice.
  const { busy, isRunning, runOnce } = useSubmitOnce();
  // React uses the argument on the first render only. The parent builds a new object for it on
  // each of its renders, and that does not reset what the user has typed.
  const [form, setForm] = useState<TagForm>(initial);

  const handleColorChange = (text: string) => {
    // The updater form hands nextColorText the latest stored colour together with the raw text, so
    // the text it returns, not the raw input, is what the field, the preview and the swatches
    // show.
    setForm((current) => ({ ...current, color: nextColorText(current.color, text) }));
  };

  // Reached from both the Enter keys and the button. The checks run in order and stop at the first
  // failure, so the user sees one alert at a time and no request goes out for a form that fails.
  const handleSubmit = async () => {
    // Asked at the moment of the call rather than read from the rendered busy flag, and placed
    // before the checks so that a repeat during a save raises no alert either.
    if (isRunning()) return;
    // Blanks around the name are dropped before the test, so "   " counts as empty and "  Food "
    // is sent as "Food". The field itself keeps the text as typed.
    const name = form.name.trim();
    if (name === '') {
      Alert.alert(t('common.error'), t('tags.nameRequiredError'));
      return;
    }
    // Typing can leave a half-finished colour in the form, so it is checked here, at submit. A
    // swatch press replaces the whole text with one of the options.
    if (!validateHexColor(form.color)) {
      Alert.alert(t('common.error'), t('tags.invalidHex'));
      return;
    }
    const description = form.description.trim();
    await runOnce(async () => {
      try {
        await save({
          name,
          ...(description !== '' ? { description } : {}),
          color: form.color,
        });
        // Leaving hangs on the OK button, so the form stays behind the alert until the user has
        // answered it.
        Alert.alert(t('common.success'), t('tags.updatedSuccess'), [{ text: 'OK', onPress: onSaved }]);
      } catch (error) {
        console.error('Error updating tag:', error);
        // The server's own message is preferred. The translated text steps in when
        // serverErrorField gives null or undefined.
        Alert.alert(t('common.error'), serverErrorField(error) ?? t('tags.updateFailed'));
      }
    });
  };

  // The description takes Enter for its own new lines.
  const enter = useEnterKeys(['name', 'color'], () => void handleSubmit());

  // With "handled", a tap on a swatch or the button works while the keyboard is open instead of
  // being spent on closing it. The colour field takes at most 7 characters, room for a "#" and six
  // digits as in "#ef4444". While a save runs, the fields, swatches and button are all given the
  // busy state, so the values on screen match those sent.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <FormField
        label={t('tags.nameRequired')}
        value={form.name}
        onChangeText={(name) => setForm((current) => ({ ...current, name }))}
        {...enter('name')}
        placeholder={t('tags.nameExample')}
        editable={!busy}
      />
      <FormField
        label={t('tags.description')}
        value={form.description}
        onChangeText={(description) => setForm((current) => ({ ...current, description }))}
        placeholder={t('tags.descriptionPlaceholder')}
        multiline
        numberOfLines={3}
        editable={!busy}
      />
      <Text style={styles.label}>{t('tags.colorRequired')}</Text>
      <View style={styles.colorRow}>
        <View style={[styles.preview, { backgroundColor: form.color }]} testID="tag-color-preview" />
        <TextInput
          value={form.color}
          onChangeText={handleColorChange}
          {...enter('color')}
          placeholder={DEFAULT_TAG_COLOR}
          placeholderTextColor={theme.colors.textMuted}
          maxLength={7}
          autoCapitalize="none"
          autoCorrect={false}
          editable={!busy}
          accessibilityLabel={t('tags.colorRequired')}
          style={[styles.colorInput, busy && styles.locked]}
        />
      </View>
      <Text style={styles.quickLabel}>{t('tags.quickSelect')}</Text>
      <View style={styles.swatches} role="radiogroup">
        {TAG_COLOR_OPTIONS.map((color) => {
          // Plain string equality: a typed colour marks a swatch only if it is written exactly
          // like the option, letter case included.
          const selected = color === form.color;
          return (
            <TouchableOpacity
              key={color}
              onPress={() => setForm((current) => ({ ...current, color }))}
              disabled={busy}
              accessibilityRole="radio"
              aria-label={color}
              aria-checked={selected}
              style={[styles.swatch, { backgroundColor: color }, selected && styles.swatchSelected]}
            >
              {selected ? <Text style={styles.check}>✓</Text> : null}
            </TouchableOpacity>
          );
        })}
      </View>
      <SubmitButton
        label={t('tags.update')}
        onPress={() => void handleSubmit()}
        busy={busy}
        style={busy ? styles.busyButton : undefined}
      />
    </ScrollView>
  );
}

/**
 * Several styles work as overlays and rely on coming later in their style array: the locked one
 * replaces the input's background and text colour, and the selected one widens the swatch border
 * from 1 to 3. The check mark carries a dark shadow so that it stands out on light swatches too.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.muted },
  content: { padding: theme.spacing.md, paddingBottom: theme.spacing.xxl },
  label: { fontSize: theme.fontSize.sm, fontWeight: '600', color: theme.colors.textPrimary, marginBottom: 6 },
  colorRow: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  preview: {
    width: 44,
    height: 44,
    borderRadius: theme.borderRadius.md,
    borderWidth: 1,
    borderColor: theme.colors.border,
  },
  colorInput: {
    flex: 1,
    borderWidth: 1,
    borderColor: theme.colors.borderInput,
    borderRadius: theme.borderRadius.md,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: theme.fontSize.md,
    fontFamily: 'monospace',
    color: theme.colors.textPrimary,
    backgroundColor: theme.colors.background,
  },
  locked: { backgroundColor: theme.colors.muted, color: theme.colors.textMuted },
  quickLabel: {
    fontSize: theme.fontSize.sm,
    fontWeight: '600',
    color: theme.colors.textPrimary,
    marginTop: theme.spacing.md,
    marginBottom: theme.spacing.sm,
  },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.sm, marginBottom: theme.spacing.lg },
  swatch: {
    width: 40,
    height: 40,
    borderRadius: theme.borderRadius.md,
    borderWidth: 1,
    borderColor: theme.colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  swatchSelected: { borderWidth: 3, borderColor: theme.colors.primary },
  check: {
    color: palette.onPrimary,
    fontSize: theme.fontSize.lg,
    fontWeight: '700',
    textShadowColor: 'rgba(0, 0, 0, 0.6)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 2,
  },
  busyButton: { opacity: 0.6 },
});
