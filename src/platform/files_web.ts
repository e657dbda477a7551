import type { FilePart } from './files';

/** Browser side: the pickers hand out blob: or data: URIs, which fetch turns into a Blob. */
export async function readWebFilePart(
  path: string,
  fileName: string,
  contentType: string,
): Promise<FilePart> {
  let blob: Blob;
  try {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`status ${response.status}`);
    blob = await response.blob();
  } catch (e) {
    throw new Error(`cannot read the file to upload: ${path}`, { cause: e });
  }
  const typed = blob.slice(0, blob.size, contentType);
  return {
    appendTo(form, field) {
      form.append(field, typed, fileName);
    },
  };
}
