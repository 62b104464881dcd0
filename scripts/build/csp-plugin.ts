// Writes the Content Security Policy into every page as a meta tag, with the outside services'
// origins taken from the build's settings.

import type { Plugin } from 'vite';
import { settingsFromEnv } from '../../src/core/config/settings.ts';
import { contentSecurityPolicy } from '../csp.mjs';

function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return `${url.protocol}//${url.host}`;
  } catch {
    return null;
  }
}

export function cspPlugin(env: Record<string, string | undefined>): Plugin {
  const settings = settingsFromEnv(env);
  const connect = [settings.adServiceAddress, settings.crashReportDsn]
    .map(originOf)
    .filter((origin): origin is string => origin !== null);
  // The reachability check talks to its host over HTTPS.
  connect.push(`https://${settings.reachabilityHost}`);
  const policy = contentSecurityPolicy([...new Set(connect)], { forMeta: true });
  return {
    name: 'talvora-csp',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}
