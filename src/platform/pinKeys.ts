export type PinKeyHandlers = { onDigit: (digit: string) => void; onBackspace: () => void };

/** Phones type the PIN on the screen's keypad alone; there is no keyboard to listen to. */
export function listenToPinKeys(_handlers: PinKeyHandlers): () => void {
  return () => undefined;
}
