/** One question of the FAQ page and its answer. */
export interface FaqEntry {
  readonly question: string;
  readonly answer: string;
}

/**
 * The FAQ page's body: blocks separated by blank (or white-space-only) lines;
 * a block's first line is the question, the lines below it the answer.
 */
export function parseFaq(body: string): FaqEntry[] {
  const entries: FaqEntry[] = [];
  for (const block of body.split(/\n\s*\n/)) {
    const lines = block.trim().split('\n');
    const question = (lines[0] ?? '').trim();
    if (question === '') continue;
    entries.push({ question, answer: lines.slice(1).join('\n').trim() });
  }
  return entries;
}
