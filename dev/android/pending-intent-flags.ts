/** Finds the PendingIntent calls in Java source that Android 12 and later would refuse. */

const CALL = /PendingIntent\.get(?:Activity|Activities|Service|ForegroundService|Broadcast)\s*\(/g;
const MUTABILITY = /FLAG_(?:IM)?MUTABLE/;
/** Android 12, the first to refuse a pending intent without a mutability flag. */
const FLAGS_REQUIRED_SDK = 31;
/** The API levels of the version codes that a check may name. */
const VERSION_CODES: Readonly<Record<string, number>> = {
  LOLLIPOP: 21,
  LOLLIPOP_MR1: 22,
  M: 23,
  N: 24,
  N_MR1: 25,
  O: 26,
  O_MR1: 27,
  P: 28,
  Q: 29,
  R: 30,
  S: 31,
  S_V2: 32,
  TIRAMISU: 33,
  UPSIDE_DOWN_CAKE: 34,
  VANILLA_ICE_CREAM: 35,
  BAKLAVA: 36,
};
// The else branch of a one-statement `if (SDK_INT >= X)` that ends just before the call.
const ELSE_OF_VERSION_CHECK =
  /SDK_INT\s*(>=?)\s*(?:[\w.]*VERSION_CODES\.)?(\w+)[^;]*;\s*\}\s*else\s*\{\s*[^;]*$/;

/**
 * Whether the call stands in the else branch of a version check that only phones older than
 * Android 12 take: there it needs no flag. An else branch that Android 12 or later may take
 * (of `SDK_INT >= 34`, say) counts as the call itself.
 */
function onlyBeforeAndroid12(before: string): boolean {
  const check = ELSE_OF_VERSION_CHECK.exec(before);
  if (!check) return false;
  const [, operator, version = ''] = check;
  const level = /^\d+$/.test(version) ? Number(version) : VERSION_CODES[version];
  if (level === undefined) return false;
  // The else branch runs below `level` for ">=", up to and with it for ">".
  const firstNewerThanBranch = operator === '>=' ? level : level + 1;
  return firstNewerThanBranch <= FLAGS_REQUIRED_SDK;
}

/** The text of a call from its opening parenthesis to the one that closes it. */
function callText(source: string, open: number): string {
  let depth = 0;
  for (let index = open; index < source.length; index += 1) {
    const char = source[index];
    if (char === '(') depth += 1;
    if (char === ')' && --depth === 0) return source.slice(open, index + 1);
  }
  return source.slice(open);
}

/** The line numbers of the calls whose flags name no mutability. */
export function pendingIntentsWithoutMutability(source: string): number[] {
  const lines: number[] = [];
  for (const match of source.matchAll(CALL)) {
    const start = match.index;
    const call = callText(source, start + match[0].length - 1);
    if (MUTABILITY.test(call) || onlyBeforeAndroid12(source.slice(0, start))) continue;
    lines.push(source.slice(0, start).split('\n').length);
  }
  return lines;
}
