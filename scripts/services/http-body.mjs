// What the local stand-in services share: a request body read up to a cap, the error that carries
// the HTTP status a failed request is answered with, and starting a server on its port.

export class HttpError extends Error {
  /**
   * @param {number} status
   * @param {string} message
   */
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/**
 * The request body; past `maxBytes` the rest is read and dropped, and the promise rejects with a
 * 413 HttpError saying `tooLarge`.
 * @param {import('node:http').IncomingMessage} request
 * @param {number} maxBytes
 * @param {string} [tooLarge]
 * @returns {Promise<Buffer>}
 */
export function readBody(request, maxBytes, tooLarge = 'Body too large') {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    request.on('data', (/** @type {Buffer} */ chunk) => {
      size += chunk.length;
      if (size <= maxBytes) chunks.push(chunk);
    });
    request.on('end', () => {
      if (size > maxBytes) reject(new HttpError(413, tooLarge));
      else resolve(Buffer.concat(chunks));
    });
    request.on('error', reject);
  });
}

/**
 * Starts `server` listening and resolves with its address once it does; a failure to listen (a
 * port in use) rejects instead of being thrown at the process.
 * @param {import('node:net').Server} server
 * @param {number} port
 * @param {string} host
 * @returns {Promise<import('node:net').AddressInfo>}
 */
export async function listen(server, port, host) {
  await /** @type {Promise<void>} */ (
    new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => {
        server.off('error', reject);
        resolve();
      });
    })
  );
  return /** @type {import('node:net').AddressInfo} */ (server.address());
}
