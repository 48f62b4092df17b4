/**
 * The seed's one generator: a 31-bit linear congruential generator. Exact
 * 32-bit products (`Math.imul`) keep every state the same on every engine;
 * a plain product loses precision from the second step on.
 */
export class SeedRandom {
  state: number;

  constructor(state = 11) {
    this.state = state;
  }

  /** An integer from 0 to n - 1. */
  nextInt(n: number): number {
    this.state = (Math.imul(this.state, 1103515245) + 12345) & 0x7fffffff;
    return (this.state >>> 8) % n;
  }
}
