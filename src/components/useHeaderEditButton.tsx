import { useLayoutEffect, useRef, type ReactNode } from 'react';

import { palette, theme } from '../theme';
import { StyleSheet } from '../theme/widgets';
import { IconButton } from './IconButton';

type HeaderOptions = { setOptions: (options: { headerRight: () => ReactNode }) => void };

/** The pencil in a record screen's header that opens the record's edit form. */
export function useHeaderEditButton(navigation: HeaderOptions, label: string, onPress: () => void): void {
  // The latest handler runs, without setting the header again at every render.
  const handler = useRef(onPress);
  handler.current = onPress;
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <IconButton
          icon="pencil"
          label={label}
          color={palette.onPrimary}
          onPress={() => handler.current()}
          style={styles.button}
        />
      ),
    });
  }, [navigation, label]);
}

const styles = StyleSheet.create({ button: { marginRight: theme.spacing.md } });
