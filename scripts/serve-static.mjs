// Serves a built app folder on loopback, with gzip and a fallback to index.html for app routes.
// Usage: node scripts/serve-static.mjs <folder> <port>
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { createGzip } from 'node:zlib';

/**
 * An absolute path without a trailing separator, which the prefix check in fileFor relies on.
 */
const root = resolve(process.argv[2] ?? 'www');
const port = Number(process.argv[3] ?? 4200);
const host = process.env.HOST ?? '127.0.0.1';
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};
/**
 * Images and woff2 are left out, being compressed already or small.
 */
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt']);

/**
 * Returns null for a 404. The index.html path comes back unchecked, so the caller tests that it
 * exists.
 */
function fileFor(urlPath) {
  let decoded;
  try {
    // Query and parameters are cut before decoding, so an escaped question mark stays in the file
    // name. A malformed escape throws and ends as a 404.
    decoded = decodeURIComponent(urlPath.split('?')[0].split(';')[0]);
  } catch {
    return null;
  }
  const candidate = normalize(join(root, decoded));
  // Never serve outside the folder.
  if (candidate !== root && !candidate.startsWith(root + sep)) return null;
  // A folder is not a file, so "/" falls through to index.html.
  if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  // App routes have no file extension; anything else missing is a real 404.
  return extname(decoded) ? null : join(root, 'index.html');
}

createServer((req, res) => {
  const file = fileFor(req.url ?? '/');
  if (!file || !existsSync(file)) {
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
    return;
  }
  const ext = extname(file);
  const headers = {
    'Content-Type': types[ext] ?? 'application/octet-stream',
    'Cache-Control': file.endsWith('index.html') ? 'no-cache' : 'public, max-age=31536000, immutable',
  };
  // Goes by the file found, not the URL, so an app route answered with index.html is compressed
  // too.
  const gzip = compressible.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
  if (gzip) headers['Content-Encoding'] = 'gzip';
  res.writeHead(200, headers);
  const stream = createReadStream(file);
  (gzip ? stream.pipe(createGzip()) : stream).pipe(res);
}).listen(port, host, () => console.log(`Serving ${root} at http://${host}:${port}/`));
