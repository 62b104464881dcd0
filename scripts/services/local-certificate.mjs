// The certificate of the local HTTPS stand-in (the ad configuration service), made once per clone
// with openssl and kept in .cache/ so that a browser or test client told to trust it keeps
// trusting it across runs. A client trusts it by name (NODE_EXTRA_CA_CERTS, a browser's authority
// list) or by its public key (Chromium's --ignore-certificate-errors-spki-list): verification stays
// on, unlike a client that ignores certificate errors.
import { execFileSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

const OPENSSL = process.env.OPENSSL_PATH ?? '/usr/bin/openssl';
const DEFAULT_DIR = resolve(import.meta.dirname, '../../.cache/local-certificate');
const VALID_DAYS = 365;
/** A certificate that runs out sooner than this is made anew, ms. */
const RENEW_BEFORE_MS = 24 * 60 * 60 * 1000;

/**
 * @typedef {object} LocalCertificate
 * @property {string} key PEM private key
 * @property {string} cert PEM certificate
 * @property {string} certPath the certificate's file, for NODE_EXTRA_CA_CERTS or a browser's import
 * @property {string} spkiHash base64 SHA-256 of the public key, for Chromium's
 *   --ignore-certificate-errors-spki-list
 */

/** @param {string} dir */
function makeCertificate(dir) {
  mkdirSync(dirname(dir), { recursive: true });
  // Made beside the final folder and renamed into place, so that runs starting together never
  // read half-written files; the first rename wins and the others' folders are dropped.
  const staging = mkdtempSync(join(dirname(dir), 'local-certificate-'));
  try {
    execFileSync(
      OPENSSL,
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-subj',
        '/CN=Talvora local services',
        '-addext',
        'subjectAltName=IP:127.0.0.1,IP:::1,DNS:localhost',
        '-addext',
        'basicConstraints=critical,CA:TRUE',
        '-days',
        String(VALID_DAYS),
        '-keyout',
        join(staging, 'key.pem'),
        '-out',
        join(staging, 'cert.pem'),
      ],
      { stdio: 'ignore' },
    );
    renameSync(staging, dir);
  } catch (error) {
    if (!existsSync(join(dir, 'cert.pem'))) throw error;
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
}

/** @param {string} dir */
function readCertificate(dir) {
  const certPath = join(dir, 'cert.pem');
  const cert = readFileSync(certPath, 'utf8');
  const key = readFileSync(join(dir, 'key.pem'), 'utf8');
  return { key, cert, certPath, x509: new X509Certificate(cert) };
}

/**
 * The clone's certificate, made first when there is none or the one there runs out within a day.
 * @param {{ dir?: string, now?: number }} [options]
 * @returns {LocalCertificate}
 */
export function localCertificate({ dir = DEFAULT_DIR, now = Date.now() } = {}) {
  if (existsSync(join(dir, 'cert.pem'))) {
    const { x509 } = readCertificate(dir);
    if (Date.parse(x509.validTo) - now < RENEW_BEFORE_MS) rmSync(dir, { recursive: true, force: true });
  }
  if (!existsSync(join(dir, 'cert.pem'))) makeCertificate(dir);
  const { key, cert, certPath, x509 } = readCertificate(dir);
  const spki = x509.publicKey.export({ type: 'spki', format: 'der' });
  return { key, cert, certPath, spkiHash: createHash('sha256').update(spki).digest('base64') };
}
