/**
 * Counted texts whose English noun takes its singular at a count of one, with
 * that singular text; each is a key of the translation table, as the
 * Indonesian (which has no plural) reads there for the count 1. "{n} gifts"
 * is not among them: it keeps the count unchanged ("1 gifts").
 */
export const singularKeys: ReadonlyMap<string, string> = new Map([
  ['Full ({n} volunteers)', 'Full (1 volunteer)'],
  ['{n} donors', '1 donor'],
  ['{n} duties still open', '1 duty still open'],
  ['{n} expenses to approve', '1 expense to approve'],
  ['{n} gifts from the congregation', '1 gift from the congregation'],
  ['{n} gifts with receipts', '1 gift with a receipt'],
  ['{n} guests', '1 guest'],
  ['{n} hall requests', '1 hall request'],
  ['{n} items low in stock', '1 item low in stock'],
  ['{n} new members', '1 new member'],
  ['{n} questions', '1 question'],
  ['{n} seats left', '1 seat left'],
]);

/** The key to translate for a count: the singular text at exactly one, else the counted key. */
export function countedKey(key: string, count: number): string {
  return (count === 1 ? singularKeys.get(key) : undefined) ?? key;
}
