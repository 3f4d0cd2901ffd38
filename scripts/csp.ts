// The app's Content-Security-Policy, one text for the built page's meta tag and for the servers that
// serve the build. Scripts come only from the app itself; SQLite's WebAssembly needs 'wasm-unsafe-eval'.
// Pictures may come from any https host: blog posts carry them from their own image hosts.

function originOf(url: string): string {
  return new URL(url).origin;
}

function isLoopback(origin: string): boolean {
  const host = new URL(origin).hostname;
  return host === '127.0.0.1' || host === 'localhost';
}

/** `servers`: the configured content and blog addresses. */
export function contentSecurityPolicy(servers: readonly string[], options: { header?: boolean } = {}): string {
  const origins = [...new Set(servers.map(originOf))];
  // A build for the local content server also talks to the test harness's servers on other ports.
  const loopback = origins.some(isLoopback) ? ['http://127.0.0.1:*', 'http://localhost:*'] : [];
  const connect = ["'self'", ...origins, ...loopback];
  const directives = [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    `connect-src ${connect.join(' ')}`,
    `img-src 'self' data: blob: https: ${[...origins, ...loopback].join(' ')}`,
    // Ionic and React set style attributes at run time.
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ];
  // Only a header can say who may frame the page.
  if (options.header) directives.push("frame-ancestors 'none'");
  return directives.join('; ');
}

/** The rest of the safety headers every server of the app sends. */
export const SAFETY_HEADERS = { 'X-Content-Type-Options': 'nosniff', 'Referrer-Policy': 'no-referrer' } as const;
