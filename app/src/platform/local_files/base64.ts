/** A blob as a data address ("data:image/jpeg;base64,…"), as native plugins take binary data. */
export function blobToDataUrl(bytes: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'));
    reader.readAsDataURL(bytes);
  });
}

/** Standard base64 of a blob's bytes. */
export async function blobToBase64(bytes: Blob): Promise<string> {
  const address = await blobToDataUrl(bytes);
  return address.slice(address.indexOf(',') + 1);
}
