// Serves the web export on 127.0.0.1 with a fallback to index.html for app
// routes, and passes "/api/" and "/uploads/" through to the sandbox so the
// page and its service share one origin. Every file goes out with the headers
// the export is meant to be hosted with (scripts/web_headers.mjs); files whose
// name carries their content hash may be cached for good.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { webHeaders } from '../scripts/web_headers.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};
const PROXIED = ['/api/', '/uploads/'];
// Metro names scripts and pictures after a hash of their content.
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/;
const cacheControl = (file) =>
  HASHED_NAME.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';

/** The file under root for a request path, or null when it names none. */
function fileFor(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  try {
    return fs.statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

function sendFile(response, file, method, headers) {
  response.writeHead(200, {
    ...headers,
    'content-type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    'content-length': fs.statSync(file).size,
    'cache-control': cacheControl(file),
  });
  if (method === 'HEAD') response.end();
  else fs.createReadStream(file).pipe(response);
}

function proxy(request, response, apiOrigin) {
  const origin = typeof apiOrigin === 'function' ? apiOrigin(request) : apiOrigin;
  if (!origin) {
    response.writeHead(502, { 'content-type': 'text/plain' }).end('No service for this request');
    return;
  }
  const target = new URL(request.url, origin);
  const upstream = http.request(
    target,
    { method: request.method, headers: request.headers },
    (reply) => {
      response.writeHead(reply.statusCode ?? 502, reply.headers);
      reply.pipe(response);
    },
  );
  upstream.on('error', () => {
    // A dropped connection upstream is dropped here too, as the app would see it.
    if (response.headersSent) response.destroy();
    else request.socket.destroy();
  });
  response.on('close', () => upstream.destroy());
  request.pipe(upstream);
}

/**
 * apiOrigin: the sandbox's origin, or a function of the request giving it (to
 * switch sandboxes, or pick one by a header; null answers 502). policy: what the build talks to, as webHeaders takes it
 * ({ apiBaseUrl, recaptcha }); the page's own origin is added here.
 */
export function startStaticServer({ root, port, apiOrigin, policy = {} }) {
  const base = path.resolve(root);
  const index = path.join(base, 'index.html');
  let headers = {};
  const server = http.createServer((request, response) => {
    const urlPath = (request.url ?? '/').split('?')[0];
    if (PROXIED.some((prefix) => urlPath.startsWith(prefix))) {
      proxy(request, response, apiOrigin);
      return;
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    const file = fileFor(base, urlPath);
    if (file) {
      sendFile(response, file, request.method, headers);
      return;
    }
    // Asset-looking paths that do not exist are real misses, not app routes.
    if (path.extname(urlPath)) {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    sendFile(response, index, request.method, headers);
  });
  const sockets = new Set();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const url = `http://127.0.0.1:${server.address().port}`;
      headers = webHeaders({ ...policy, pageOrigin: url });
      resolve({
        url,
        close: () =>
          new Promise((done) => {
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}
