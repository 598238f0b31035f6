/** Finds the PendingIntent calls in Java source that Android 12 and later would refuse. */

const CALL = /PendingIntent\.get(?:Activity|Activities|Service|ForegroundService|Broadcast)\s*\(/g;
const MUTABILITY = /FLAG_(?:IM)?MUTABLE/;
// A call without a flag is sound in the else branch of a check for a newer Android version.
const OLD_ANDROID_BRANCH = /SDK_INT\s*>=?[^;]*;\s*\}\s*else\s*\{\s*[^;]*$/;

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
    if (MUTABILITY.test(call) || OLD_ANDROID_BRANCH.test(source.slice(0, start))) continue;
    lines.push(source.slice(0, start).split('\n').length);
  }
  return lines;
}
