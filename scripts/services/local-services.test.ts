// @vitest-environment node
import { createPrivateKey, X509Certificate } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { settingsFromEnv } from '../../src/core/config/settings';
import { localCertificate } from './local-certificate.mjs';
import { localBuildEnv, localServicePorts, startLocalServices } from './local-services.mjs';
import { adRecordLine, crashArrivalLine, tlsRefusalLine } from './traffic-lines.mjs';

const scratch = mkdtempSync(join(tmpdir(), 'talvora-local-services-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe('the local services', () => {
  it.each([
    [{}, { adService: 4443, crashIngest: 4318 }],
    [
      { AD_SERVICE_PORT: '5443', CRASH_INGEST_PORT: '5318' },
      { adService: 5443, crashIngest: 5318 },
    ],
  ])('listen on the ports of %j', (env, ports) => {
    expect(localServicePorts(env)).toEqual(ports);
  });

  it('point a build at this machine only', () => {
    const settings = settingsFromEnv(localBuildEnv({ adService: 5443, crashIngest: 5318 }));
    expect(new URL(settings.adServiceAddress).host).toBe('127.0.0.1:5443');
    expect(new URL(settings.crashReportDsn).host).toBe('127.0.0.1:5318');
    expect(settings.reachabilityHost).toBe('127.0.0.1:5443');
  });

  it('start both on free ports and stop them', async () => {
    const lines: string[] = [];
    const services = await startLocalServices({
      ports: { adService: 0, crashIngest: 0 },
      print: (line) => lines.push(line),
    });
    try {
      expect(services.ads.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
      expect(services.crashes.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    } finally {
      await services.close();
    }
  });
});

describe('the certificate of the local HTTPS service', () => {
  it('is made once and kept, for 127.0.0.1 as an authority', () => {
    const dir = join(scratch, 'kept');
    const first = localCertificate({ dir });
    const again = localCertificate({ dir });
    expect(again).toEqual(first);
    const x509 = new X509Certificate(first.cert);
    expect(x509.subjectAltName).toContain('IP Address:127.0.0.1');
    expect(x509.ca).toBe(true);
    expect(x509.checkPrivateKey(createPrivateKey(first.key))).toBe(true);
    expect(first.spkiHash).toMatch(/^[A-Za-z0-9+/]{43}=$/);
  });

  it('is made anew when it runs out within a day', () => {
    const dir = join(scratch, 'renewed');
    const first = localCertificate({ dir });
    const validTo = Date.parse(new X509Certificate(first.cert).validTo);
    const renewed = localCertificate({ dir, now: validTo - 60_000 });
    expect(renewed.spkiHash).not.toBe(first.spkiHash);
  });
});

describe('the traffic lines', () => {
  const at = Date.UTC(2024, 4, 1, 10, 20, 30);
  const base = { receivedAt: at, path: '/v3/ping/', queryText: '', userAgent: 'x' };

  it.each([
    [
      { ...base, kind: 'ping' as const, query: { l: '1', f: '0' } },
      '10:20:30 ad service    ping (launch 1, returned 0)',
    ],
    [
      { ...base, kind: 'event' as const, query: { n: 'admob' }, valid: true, reason: null },
      '10:20:30 ad service    impression report (admob, signature valid)',
    ],
    [
      { ...base, kind: 'event' as const, query: { n: 'admob' }, valid: false, reason: 'bad signature' },
      '10:20:30 ad service    impression report (admob, refused: bad signature)',
    ],
  ])('say what the ad service received: %j', (record, line) => {
    expect(adRecordLine(record)).toBe(line);
  });

  const record = { receivedAt: at, project: '4242', publicKey: 'k', userAgent: 'x', envelopeHeader: {} };
  it.each([
    [
      {
        kind: 'event' as const,
        record: {
          ...record,
          event: {
            exception: { values: [{ type: 'TypeError', value: 'x is undefined' }] },
            user: { id: '4827193' },
          },
        },
      },
      '10:20:30 crash reports crash report TypeError: x is undefined (user 4827193)',
    ],
    [
      { kind: 'session' as const, record: { ...record, session: { status: 'ok', did: '4827193' } } },
      '10:20:30 crash reports session update: ok (user 4827193)',
    ],
  ])('say what the crash-report ingestion received: %j', (arrival, line) => {
    expect(crashArrivalLine(arrival)).toBe(line);
  });

  it.each([
    [
      'error:0A000416:SSL routines:ssl3_read_bytes:sslv3 alert certificate unknown:../ssl/rec_layer_s3.c:1601',
      /refused the certificate \(certificate unknown\)/,
    ],
    ['Client network socket disconnected before secure TLS connection was established', null],
  ])('tell a refused certificate from a client that went away: %s', (reason, line) => {
    const text = tlsRefusalLine(reason);
    if (line === null) expect(text).toBeNull();
    else expect(text).toMatch(line);
  });
});
