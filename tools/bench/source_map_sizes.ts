/**
 * Which packages a web bundle's bytes come from, read from the sectioned source map that Metro
 * writes: one section per module, so each module's code runs from its section's offset to the
 * next one's.
 */
interface Section {
  offset: { line: number; column: number };
  map: { sources: string[] };
}

/** Bytes of the generated code per module source path. */
export function bytesPerSource(code: string, map: { sections: Section[] }): Map<string, number> {
  const lineStarts = [0];
  for (let i = code.indexOf('\n'); i >= 0; i = code.indexOf('\n', i + 1)) lineStarts.push(i + 1);
  const at = ({ line, column }: Section['offset']) => (lineStarts[line] ?? code.length) + column;
  const sizes = new Map<string, number>();
  map.sections.forEach((section, i) => {
    const next = map.sections[i + 1];
    const size = (next ? at(next.offset) : code.length) - at(section.offset);
    const source = section.map.sources[0] ?? '(unmapped)';
    sizes.set(source, (sizes.get(source) ?? 0) + size);
  });
  return sizes;
}

/** The package a source path belongs to ("react-native-web", "@noble/ciphers"), or the app. */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.startsWith('__') ? '(the runtime)' : '(the app)';
  const rest = source.slice(at + 'node_modules/'.length).split('/');
  return rest[0]?.startsWith('@') ? `${rest[0]}/${rest[1]}` : (rest[0] ?? source);
}
