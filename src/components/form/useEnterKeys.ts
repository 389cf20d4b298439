import { useRef, type Ref } from 'react';

import type { ReturnKeyTypeOptions, TextInput } from '../../theme/widgets';

/** What Enter does in a field: the props a field takes and hands on to its input. */
export type EnterKey = {
  ref?: Ref<TextInput>;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
};

export type EnterKeyProps = {
  ref: (input: TextInput | null) => void;
  returnKeyType: ReturnKeyTypeOptions;
  onSubmitEditing: () => void;
};

/**
 * Enter (or the keyboard's return key) in a field moves to the next field of `order` that is
 * drawn; in the last one it calls `submit`, the handler of the form's button, so its checks and
 * its one-request guard hold for the key too. A form lists only the fields it draws.
 */
export function useEnterKeys<Name extends string>(
  order: readonly Name[],
  submit: () => void,
): (name: Name) => EnterKeyProps {
  const inputs = useRef(new Map<Name, TextInput>());
  return (name) => {
    const later = order.slice(order.indexOf(name) + 1);
    return {
      ref: (input) => {
        if (input) inputs.current.set(name, input);
        else inputs.current.delete(name);
      },
      returnKeyType: later.length > 0 ? 'next' : 'done',
      onSubmitEditing: () => {
        const next = later.map((other) => inputs.current.get(other)).find((input) => input !== undefined);
        if (next) next.focus();
        else submit();
      },
    };
  };
}
