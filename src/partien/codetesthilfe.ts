// Test helpers for text codes: every small damage a code can suffer on its way
// from one player to another.
import fc from 'fast-check';

const zeichen = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_.~';

/** The code with one character changed, dropped, added or two neighbours swapped, or cut short; never the code itself. */
export function beschaedigtArb(code: string): fc.Arbitrary<string> {
  const stelle = fc.nat({ max: code.length - 1 });
  const ein = fc.constantFrom(...zeichen);
  return fc
    .oneof(
      fc.tuple(stelle, ein).map(([i, c]) => code.slice(0, i) + c + code.slice(i + 1)),
      stelle.map((i) => code.slice(0, i) + code.slice(i + 1)),
      fc.tuple(fc.nat({ max: code.length }), ein).map(([i, c]) => code.slice(0, i) + c + code.slice(i)),
      fc.nat({ max: Math.max(0, code.length - 2) }).map((i) => code.slice(0, i) + code[i + 1] + code[i] + code.slice(i + 2)),
      fc.nat({ max: code.length - 1 }).map((n) => code.slice(0, n)),
    )
    .filter((x) => x !== code);
}
