/*
 * Draws two kinds of tab bar whose selection belongs to the caller. The chosen value comes in as a
 * prop and a press goes out through onChange; nothing is stored here, so the highlight moves only
 * when the caller passes a new value. FilterBar builds its buttons from FilterTab, while
 * UnderlineTabs draws its own. They also differ in what a press on the selected tab does: the
 * first stays silent, the second reports it again.
 */
import { palette, theme } from '../theme';
import { StyleSheet, Text, TouchableOpacity, View } from '../theme/widgets';

type FilterTabProps = { label: string; active: boolean; onPress: () => void };

/** One button of a filter bar: filled with the primary colour, its label white and bolder, while active. */
export function FilterTab({ label, active, onPress }: FilterTabProps) {
  return (
    <TouchableOpacity
      style={[styles.filterTab, active && styles.filterTabActive]}
      onPress={onPress}
      accessibilityRole="tab"
      aria-selected={active}
    >
      <Text style={[styles.filterText, active && styles.filterTextActive]}>{label}</Text>
    </TouchableOpacity>
  );
}

/** A row of filter tabs across the top of a list. */
export function FilterBar<V extends string>({
  tabs,
  value,
  onChange,
}: {
  /**
   * Each value serves as React key and as the identity compared with the selection, so it must be
   * unique within the row; two equal ones would both show as active.
   */
  tabs: { value: V; label: string }[];
  value: V;
  onChange: (value: V) => void;
}) {
  return (
    <View style={styles.filterBar} accessibilityRole="tablist">
      {tabs.map((tab) => (
        <FilterTab
          key={tab.value}
          label={tab.label}
          active={tab.value === value}
          onPress={() => {
            // With value "a", pressing "a" does nothing and pressing "b" calls onChange("b"), so
            // callers hear of real changes only.
            if (tab.value !== value) onChange(tab.value);
          }}
        />
      ))}
    </View>
  );
}

/** Tabs of one record's screen: the selected one underlined and coloured with the primary colour. */
export function UnderlineTabs<V extends string>({
  tabs,
  value,
  onChange,
}: {
  tabs: { value: V; label: string }[];
  value: V;
  /**
   * Also called for the tab already selected, so the caller must cope with receiving the current
   * value.
   */
  onChange: (value: V) => void;
}) {
  return (
    <View style={styles.underlineBar} accessibilityRole="tablist">
      {tabs.map((tab) => {
        // A value that matches none of the tabs leaves them all unselected.
        const active = tab.value === value;
        return (
          <TouchableOpacity
            key={tab.value}
            style={[styles.underlineTab, active && styles.underlineTabActive]}
            onPress={() => onChange(tab.value)}
            accessibilityRole="tab"
            aria-selected={active}
          >
            <Text style={[styles.underlineText, active && styles.underlineTextActive]}>{tab.label}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * The idle underline is 2 thick and transparent, so activating a tab changes only its colour and
 * the row keeps its height.
 */
const styles = StyleSheet.create({
  filterBar: {
    flexDirection: 'row',
    gap: theme.spacing.sm,
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.sm,
    backgroundColor: theme.colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.border,
  },
  filterTab: {
    flex: 1,
    minHeight: 44,
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 6,
    borderRadius: theme.borderRadius.md,
    backgroundColor: theme.colors.muted,
    alignItems: 'center',
  },
  filterTabActive: { backgroundColor: theme.colors.primary },
  filterText: {
    fontSize: theme.fontSize.xsPlus,
    color: palette.greyText,
    fontWeight: '500',
    textAlign: 'center',
  },
  filterTextActive: { color: palette.onPrimary, fontWeight: '700' },
  underlineBar: {
    flexDirection: 'row',
    backgroundColor: theme.colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.border,
  },
  underlineTab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  underlineTabActive: { borderBottomColor: theme.colors.primary },
  underlineText: { fontSize: theme.fontSize.sm, fontWeight: '500', color: theme.colors.textMuted },
  underlineTextActive: { color: palette.greenText, fontWeight: '600' },
});
