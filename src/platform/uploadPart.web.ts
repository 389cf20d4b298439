export type UploadFile = { uri: string; name: string; type: string };

// Browsers only send Blobs: read the picked file (a blob: or data: address) into one.
export async function appendFilePart(form: FormData, field: string, file: UploadFile): Promise<void> {
  const source = await fetch(file.uri);
  const blob = await source.blob();
  form.append(field, new Blob([blob], { type: file.type }), file.name);
}
