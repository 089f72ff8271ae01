import type { Plugin } from 'vite';

/**
 * The module's Content-Security-Policy. Scripts and styles only from the module's own files (no
 * inline script or style element, no eval); pictures from the module's origin (its packaged artwork,
 * a host serving covers locally) and any https address (covers from the backend); no connections,
 * frames, workers, objects, forms or base URL. The module reaches the network only through the host.
 * React's `style` props set CSSOM properties, which `style-src` does not govern.
 */
export const MODULE_CONTENT_SECURITY_POLICY = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' https:",
  "font-src 'self'",
  "connect-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "object-src 'none'",
].join('; ');

/**
 * Puts the policy into the built index.html as the first element of <head>, so it governs every
 * script and style the page loads. Only in the build: the dev server injects inline scripts of its own.
 */
export function contentSecurityPolicy(policy = MODULE_CONTENT_SECURITY_POLICY): Plugin {
  return {
    name: 'module-content-security-policy',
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
