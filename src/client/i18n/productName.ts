/** The brand of a language: "en" gives Lumora, any other language Zawiyo. */
export function productName(language: string): string {
  return language === 'en' ? 'Lumora' : 'Zawiyo';
}
