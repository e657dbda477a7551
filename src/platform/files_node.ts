import type { FilePart } from './files';

/** Node side (jest): reads the file with node:fs into a Blob, which Node's FormData accepts. */
export async function readNodeFilePart(
  path: string,
  fileName: string,
  contentType: string,
): Promise<FilePart> {
  // Fetched at run time so that the phone and web bundles never see a Node module.
  const fs = process.getBuiltinModule('node:fs');
  const url = process.getBuiltinModule('node:url');
  const bytes = await fs.promises.readFile(
    path.startsWith('file:') ? url.fileURLToPath(path) : path,
  );
  const blob = new Blob([bytes], { type: contentType });
  return {
    appendTo(form, field) {
      form.append(field, blob, fileName);
    },
  };
}
