import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

export type IconName = ComponentProps<typeof Ionicons>['name'];

type IconProps = Omit<ComponentProps<typeof Ionicons>, 'name'> & { name: IconName };

/**
 * A glyph that only decorates: screen readers skip it, so a control's name is its text and not
 * the icon font's private characters.
 */
export function Icon(props: IconProps) {
  return (
    <Ionicons
      {...props}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
