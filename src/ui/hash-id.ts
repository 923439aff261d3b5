/** 32-bit FNV-1a over the UTF-16 code units of `id`, read as signed, made non-negative. */
export function hashId(id: string): number {
  let hash = 2166136261;
  for (let index = 0; index < id.length; index += 1) {
    hash ^= id.charCodeAt(index);
    hash = Math.imul(hash, 16777619) >>> 0;
  }
  // Numbers are wide enough that the absolute value of -2^31 is 2^31.
  return Math.abs(hash | 0);
}
