import { createReadStream, promises as fs } from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

const isInside = (root: string, p: string) => p === root || p.startsWith(root + path.sep);

async function regularFile(p: string): Promise<string | undefined> {
  try {
    const stat = await fs.stat(p);
    if (stat.isDirectory()) return regularFile(path.join(p, 'index.html'));
    return stat.isFile() ? p : undefined;
  } catch {
    return undefined;
  }
}

/** Serves the web export from one directory; nothing outside it can be reached. */
export class StaticFiles {
  private constructor(private readonly root: string) {}

  static async open(dir: string): Promise<StaticFiles> {
    const root = await fs.realpath(path.resolve(dir));
    if (!(await fs.stat(root)).isDirectory()) throw new Error(`not a directory: ${dir}`);
    return new StaticFiles(root);
  }

  /**
   * The file for a URL path (still percent-encoded): the file itself, or index.html for paths
   * the export does not hold so that the app's own routes load; undefined when the path leaves
   * the directory.
   */
  async resolve(urlPath: string): Promise<string | undefined> {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return undefined;
    }
    if (decoded.includes('\0')) return undefined;
    const wanted = path.resolve(this.root, `.${decoded}`);
    if (!isInside(this.root, wanted)) return undefined;
    const found =
      (await regularFile(wanted)) ?? (await regularFile(path.join(this.root, 'index.html')));
    if (!found) return undefined;
    // A link inside the export must not lead out of it either.
    const real = await fs.realpath(found);
    return isInside(this.root, real) ? real : undefined;
  }

  async serve(urlPath: string, method: string, res: ServerResponse): Promise<boolean> {
    const file = await this.resolve(urlPath);
    if (!file) return false;
    const { size } = await fs.stat(file);
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': size,
      'X-Content-Type-Options': 'nosniff',
    });
    if (method === 'HEAD') {
      res.end();
      return true;
    }
    await new Promise<void>((resolve, reject) => {
      const stream = createReadStream(file);
      stream.on('error', reject);
      res.on('close', () => {
        stream.destroy();
        resolve();
      });
      stream.pipe(res);
    });
    return true;
  }
}
