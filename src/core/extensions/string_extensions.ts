// Case fixes for display texts. Case mapping is the language-independent Unicode one
// (no locale is consulted).

/** First character (one UTF-16 unit) upper-cased, the rest lower-cased; "" stays "". */
export function capitalize(text: string): string {
  if (text.length === 0) return text;
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/**
 * Every word between single blanks capitalised; runs of blanks give empty words, so every
 * blank stays where it was. Only " " splits (no tabs, hyphens or other white space).
 */
export function capitalizeFirstLetterOfEachWord(text: string): string {
  return text
    .split(' ')
    .map((word) => capitalize(word))
    .join(' ');
}

/** The text utilities under their group name. */
export const StringExtension = { capitalize, capitalizeFirstLetterOfEachWord };
