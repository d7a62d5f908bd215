// A document's size as Firestore counts it against its limits ("Storage size calculations" in its
// documentation): a text is its UTF-8 bytes plus one, a number eight bytes.

function textBytes(text: string): number {
  return Buffer.byteLength(text, 'utf8') + 1;
}

export function documentBytes(
  collection: string,
  id: string,
  fields: Readonly<Record<string, string | number>>,
): number {
  let bytes = textBytes(collection) + textBytes(id) + 16 + 32;
  for (const [field, value] of Object.entries(fields)) {
    bytes += textBytes(field) + (typeof value === 'string' ? textBytes(value) : 8);
  }
  return bytes;
}
