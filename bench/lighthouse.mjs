// A Lighthouse run of the built app at phone size: the category scores and the findings that did
// not pass. (Lighthouse 12 has no PWA category; the offline and manifest journeys check those.)
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { localCertificate } from '../scripts/services/local-certificate.mjs';
import { serveBuild } from './support/browser.mjs';

const PORT = Number(process.env.LIGHTHOUSE_PORT ?? 9333);

export async function run() {
  const server = await serveBuild();
  // The ad service stand-in is served over HTTPS with a local certificate, trusted by its key.
  const args = [
    `--remote-debugging-port=${PORT}`,
    `--ignore-certificate-errors-spki-list=${localCertificate().spkiHash}`,
    '--disable-background-networking',
    '--no-first-run',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args,
  });
  const result = await lighthouse(
    `${server.url}/`,
    { port: PORT, output: 'json', logLevel: 'error' },
    {
      extends: 'lighthouse:default',
      settings: {
        formFactor: 'mobile',
        onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
      },
    },
  );
  await browser.close();
  await server.close();
  if (result === undefined) throw new Error('Lighthouse returned no result');
  const { categories, audits } = result.lhr;
  if (process.env.LH_DEBUG)
    console.log(
      JSON.stringify(result.lhr.runtimeError),
      audits['largest-contentful-paint']?.errorMessage,
      audits['total-blocking-time']?.errorMessage,
    );
  for (const category of Object.values(categories)) {
    console.log(`lighthouse ${category.title}: ${Math.round((category.score ?? 0) * 100)}`);
    for (const ref of category.auditRefs) {
      const audit = audits[ref.id];
      if (audit !== undefined && ref.weight > 0 && audit.score !== null && audit.score < 0.9)
        console.log(`  - ${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ''}`);
    }
  }
  const metrics = [
    'first-contentful-paint',
    'largest-contentful-paint',
    'total-blocking-time',
    'cumulative-layout-shift',
  ];
  console.log(
    `lighthouse metrics: ${metrics.map((id) => `${id} ${audits[id]?.displayValue ?? 'n/a'}`).join(', ')}`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
