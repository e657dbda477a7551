import type { FileReader } from './files';

/** Browser side: the pickers hand out blob: or data: URIs, which fetch reads. */
async function fetched(path: string): Promise<Blob> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`status ${response.status}`);
  return response.blob();
}

export const fileReader: FileReader = {
  bytes: async (path) => new Uint8Array(await (await fetched(path)).arrayBuffer()),
  async part(path, fileName, contentType) {
    const blob = await fetched(path);
    const typed = blob.slice(0, blob.size, contentType);
    return {
      appendTo(form, field) {
        form.append(field, typed, fileName);
      },
    };
  },
};
