import type { PinKeyHandlers } from './pinKeys';

export type { PinKeyHandlers } from './pinKeys';

/**
 * In a browser the PIN can be typed on the keyboard too: digits type, Backspace deletes. A key held
 * with Ctrl, Alt or Meta is a shortcut of the browser or the system and is left to it.
 */
export function listenToPinKeys({ onDigit, onBackspace }: PinKeyHandlers): () => void {
  const handleKeyDown = (event: KeyboardEvent) => {
    if (event.ctrlKey || event.altKey || event.metaKey || event.isComposing) return;
    if (/^[0-9]$/.test(event.key)) {
      event.preventDefault();
      // A held digit would fill the PIN by itself and spend an attempt.
      if (!event.repeat) onDigit(event.key);
    } else if (event.key === 'Backspace') {
      event.preventDefault();
      onBackspace();
    }
  };
  const page = document;
  page.addEventListener('keydown', handleKeyDown);
  return () => page.removeEventListener('keydown', handleKeyDown);
}
