/** English key to Indonesian text, in the keys' code-point order. */
export const translationPairs: readonly (readonly [string, string])[] = [];
