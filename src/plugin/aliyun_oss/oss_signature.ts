/**
 * The signature of one object upload: HMAC-SHA256 with the temporary secret over the method, the
 * content type, the request time and the object key, in base64. The local service checks the same.
 */
export async function signUpload(
  secret: string,
  method: string,
  contentType: string,
  time: string,
  key: string,
): Promise<string> {
  const encoder = new TextEncoder();
  const cryptoKey = await crypto.subtle.importKey(
    'raw',
    encoder.encode(secret),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign'],
  );
  const mac = await crypto.subtle.sign(
    'HMAC',
    cryptoKey,
    encoder.encode(`${method}\n${contentType}\n${time}\n/${key}`),
  );
  let binary = '';
  for (const byte of new Uint8Array(mac)) binary += String.fromCharCode(byte);
  return btoa(binary);
}
