/**
 * How the server and the forms read a person's name: by characters (code
 * points, so "😀" or "李" is one), and as visible only where something is
 * drawn. Both sides use these, so a form refuses exactly what the server will.
 */

/** The characters of a text, not its UTF-16 units. */
export function characterCount(text: string): number {
  return Array.from(text).length;
}

// White space and the characters drawn as nothing: zero-width spaces and
// joiners, direction marks, fillers and the other format characters.
const NOTHING_DRAWN = /^[\p{White_Space}\p{Default_Ignorable_Code_Point}\p{Cf}]*$/u;

/** Whether a text shows anything at all. */
export function hasVisibleCharacter(text: string): boolean {
  return !NOTHING_DRAWN.test(text);
}

// C0 and C1 controls and DEL: a tab, a line break or an escape in a name breaks every list that shows it.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

export function hasControlCharacters(text: string): boolean {
  return CONTROL.test(text);
}
