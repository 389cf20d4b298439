export type UploadFile = { uri: string; name: string; type: string };

// React Native's networking layer streams a `{ uri, name, type }` part straight from the file.
export async function appendFilePart(form: FormData, field: string, file: UploadFile): Promise<void> {
  form.append(field, file as unknown as Blob);
}
