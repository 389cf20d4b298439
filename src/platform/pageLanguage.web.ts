/** The page's language is the app's, so a screen reader speaks Kiswahili texts as Kiswahili. */
export function setPageLanguage(language: string): void {
  document.documentElement.lang = language;
}
