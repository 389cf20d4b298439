/** A phone's screen reader takes the language from the texts' own table: nothing to do. */
export function setPageLanguage(_language: string): void {}
