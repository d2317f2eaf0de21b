import { promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { isFile, resolveInside, sendFile } from './files';
import type { WebActsAs } from './types';

/** What the browser build reads from window.__TARVELON_CONFIG__ (see src/api/settings). */
export type InjectedConfig = {
  apiHost: string;
  webHost: string;
  downloadHost: string;
  updateAddress: string;
  webActsAs: WebActsAs;
  testHooks?: 'true';
};

/** JSON that is safe inside a <script> element. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** Puts the settings script in front of the first script of the page, so the bundle sees it. */
export function injectConfig(html: string, config: InjectedConfig): string {
  const tag = `<script>window.__TARVELON_CONFIG__=${scriptJson(config)}</script>`;
  const at = html.search(/<script[\s>]/i);
  if (at >= 0) return html.slice(0, at) + tag + html.slice(at);
  const head = html.search(/<\/head>/i);
  if (head >= 0) return html.slice(0, head) + tag + html.slice(head);
  return tag + html;
}

export type AppHost = {
  handle(req: IncomingMessage, res: ServerResponse, rawPath: string): Promise<string>;
};

/**
 * The exported web build: files as they are, every other path gets index.html (so a reload of
 * "/home" works), with the settings of this stand-in injected. Returns a label for the log.
 */
export function appHost(distDir: string, config: () => InjectedConfig): AppHost {
  return {
    async handle(req, res, rawPath) {
      const method = req.method ?? 'GET';
      if (method !== 'GET' && method !== 'HEAD') {
        res
          .writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' })
          .end('Method Not Allowed');
        return 'method not allowed';
      }
      const indexFile = path.join(distDir, 'index.html');
      if (!(await isFile(indexFile))) {
        res
          .writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' })
          .end(
            'The web build is missing: run `npx expo export --platform web --output-dir dist` (or `npm start`).\n',
          );
        return 'no build';
      }
      const file = resolveInside(distDir, rawPath);
      if (file && file !== path.resolve(indexFile) && (await isFile(file))) {
        await sendFile(res, file, method, req.headers.range);
        return 'file';
      }
      const html = injectConfig(await fs.readFile(indexFile, 'utf8'), config());
      const body = Buffer.from(html, 'utf8');
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Content-Length': String(body.length),
        // The injected settings belong to this run of the stand-in.
        'Cache-Control': 'no-store',
      });
      res.end(method === 'HEAD' ? undefined : body);
      return 'index.html';
    },
  };
}
