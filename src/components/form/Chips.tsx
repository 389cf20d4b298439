import { palette, theme } from '../../theme';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from '../../theme/widgets';

type ChipProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
  disabled?: boolean;
  /** A choice among others (inside a radiogroup), or one tab of a filter bar (inside a tablist). */
  role?: 'radio' | 'tab';
};

/** One choice of a row: filled with the primary colour while selected. */
export function Chip({ label, selected, onPress, disabled = false, role = 'radio' }: ChipProps) {
  return (
    <TouchableOpacity
      style={[styles.chip, selected && styles.selected, disabled && styles.disabled]}
      onPress={onPress}
      disabled={disabled}
      // The colour alone shows the choice; these say it to a screen reader, on phones and the web.
      accessibilityRole={role}
      aria-checked={role === 'radio' ? selected : undefined}
      aria-selected={role === 'tab' ? selected : undefined}
    >
      <Text style={[styles.text, selected && styles.selectedText]}>{label}</Text>
    </TouchableOpacity>
  );
}

export type ChipOption = { value: string; label: string };

type ChipRowProps = {
  options: ChipOption[];
  /** The chosen value; the empty text is none. */
  value: string;
  onChange: (value: string) => void;
  disabled?: boolean;
  /** A first chip that clears the choice, selected while nothing is chosen. */
  noneLabel?: string;
  /** Wrap over lines instead of scrolling sideways. */
  wrap?: boolean;
};

/** A single choice among chips. */
export function ChipRow({ options, value, onChange, disabled, noneLabel, wrap = false }: ChipRowProps) {
  const chips = (
    <>
      {noneLabel !== undefined ? (
        <Chip label={noneLabel} selected={value === ''} onPress={() => onChange('')} disabled={disabled} />
      ) : null}
      {options.map((option) => (
        <Chip
          key={option.value}
          label={option.label}
          selected={option.value === value}
          onPress={() => onChange(option.value)}
          disabled={disabled}
        />
      ))}
    </>
  );
  if (wrap)
    return (
      <View style={styles.wrap} role="radiogroup">
        {chips}
      </View>
    );
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      role="radiogroup"
    >
      {chips}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: theme.spacing.sm, paddingVertical: 2 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.sm },
  // 44 high for a finger.
  chip: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: theme.borderRadius.full,
    borderWidth: 1,
    borderColor: theme.colors.border,
    backgroundColor: theme.colors.background,
  },
  selected: { backgroundColor: theme.colors.primary, borderColor: theme.colors.primary },
  disabled: { opacity: 0.6 },
  text: { fontSize: theme.fontSize.sm, color: theme.colors.textPrimary },
  selectedText: { color: palette.onPrimary, fontWeight: '600' },
});
