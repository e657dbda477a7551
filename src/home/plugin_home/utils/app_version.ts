/**
 * Version texts such as "1.2.10", compared part by part as whole numbers; a missing part counts
 * as 0, so "2.0" equals "2.0.0". Gluing the digits together instead would make 1.2.10 (1210)
 * newer than 1.3.0 (130).
 */

/** The parts of a version text, each a run of digits, or null when a part is anything else. */
function versionParts(version: string): string[] | null {
  const parts = version.trim().split('.');
  for (const part of parts) if (!/^\d+$/.test(part)) return null;
  // Compared as digit texts, so a part of any length stays exact.
  return parts.map((part) => part.replace(/^0+(?=\d)/, ''));
}

function comparePart(a: string, b: string): -1 | 0 | 1 {
  if (a.length !== b.length) return a.length < b.length ? -1 : 1;
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/**
 * -1 when `a` is older than `b`, 0 when they are the same version, 1 when `a` is newer; null
 * when either is not a version text (an empty text, an empty part, a part that is no number).
 */
export function compareVersions(a: string, b: string): -1 | 0 | 1 | null {
  const left = versionParts(a);
  const right = versionParts(b);
  if (left === null || right === null) return null;
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const order = comparePart(left[i] ?? '0', right[i] ?? '0');
    if (order !== 0) return order;
  }
  return 0;
}

/** Whether the offered version is newer than the installed one; null when either does not read. */
export function isNewerVersion(offered: string, installed: string): boolean | null {
  const order = compareVersions(offered, installed);
  return order === null ? null : order > 0;
}
