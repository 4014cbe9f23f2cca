import { createReadStream, promises as fs, type Stats } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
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

/** Precompressed twins made at export, in the order preferred when the client takes both. */
const ENCODINGS = [
  { name: 'br', ext: '.br' },
  { name: 'gzip', ext: '.gz' },
] as const;

/** Files whose names carry their content's hash: they never change under the same name. */
const HASHED = /^\/(?:_expo\/static|assets)\/.*[.-][0-9a-f]{20,}\.[\w]+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';

const PAGE_POLICY = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;
/** What only a header can say: a meta tag's frame-ancestors is ignored. */
const HEADER_ONLY_POLICY = "frame-ancestors 'none'";

/** The encodings the client takes, by Accept-Encoding, with their weights. */
function acceptedEncodings(header: string | undefined): Map<string, number> {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(name, q === undefined ? 1 : Number(q) || 0);
  }
  return weights;
}

async function fileStat(p: string): Promise<Stats | undefined> {
  try {
    const stat = await fs.stat(p);
    return stat.isFile() ? stat : undefined;
  } catch {
    return undefined;
  }
}

const etagOf = (stat: Stats, encoding: string) =>
  `"${stat.size.toString(36)}-${Math.floor(stat.mtimeMs).toString(36)}-${encoding}"`;

/**
 * Serves the web export from one directory, as a careful static host does: the precompressed twin
 * the client takes, hashed files cached for good, everything else revalidated, the page with its
 * Content-Security-Policy as a header too. Nothing outside the directory can be reached.
 */
export class StaticFiles {
  private readonly policies = new Map<string, { mtimeMs: number; policy: string }>();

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

  async serve(
    urlPath: string,
    method: string,
    req: IncomingMessage,
    res: ServerResponse,
  ): Promise<boolean> {
    const file = await this.resolve(urlPath);
    if (!file) return false;
    const stat = (await fileStat(file))!;
    let sent = { file, stat, encoding: 'identity' };
    const weights = acceptedEncodings(req.headers['accept-encoding']);
    let best = 0;
    for (const { name, ext } of ENCODINGS) {
      const q = weights.get(name) ?? weights.get('*') ?? 0;
      if (q <= best) continue;
      const twin = await fileStat(file + ext);
      if (twin && isInside(this.root, await fs.realpath(file + ext))) {
        sent = { file: file + ext, stat: twin, encoding: name };
        best = q;
      }
    }
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const relative = '/' + path.relative(this.root, file).split(path.sep).join('/');
    const etag = etagOf(sent.stat, sent.encoding);
    const headers: Record<string, string | number> = {
      'Content-Type': type,
      'Cache-Control': HASHED.test(relative) ? IMMUTABLE : 'no-cache',
      ETag: etag,
      Vary: 'Accept-Encoding',
    };
    if (sent.encoding !== 'identity') headers['Content-Encoding'] = sent.encoding;
    if (type.startsWith('text/html')) {
      headers['Content-Security-Policy'] = await this.pagePolicy(file, stat);
    }
    const fresh = (req.headers['if-none-match'] ?? '')
      .split(',')
      .some((t) => t.trim() === etag || t.trim() === '*');
    if (fresh) {
      res.writeHead(304, headers).end();
      return true;
    }
    headers['Content-Length'] = sent.stat.size;
    res.writeHead(200, headers);
    if (method === 'HEAD') {
      res.end();
      return true;
    }
    await new Promise<void>((resolve, reject) => {
      const stream = createReadStream(sent.file);
      stream.on('error', reject);
      res.on('close', () => {
        stream.destroy();
        resolve();
      });
      stream.pipe(res);
    });
    return true;
  }

  /** The page's own policy from its meta tag, with what only a header can carry. */
  private async pagePolicy(file: string, stat: Stats): Promise<string> {
    const known = this.policies.get(file);
    if (known && known.mtimeMs === stat.mtimeMs) return known.policy;
    const meta = PAGE_POLICY.exec(await fs.readFile(file, 'utf8'))?.[1];
    const policy = meta
      ? `${meta.replace(/;\s*$/, '')}; ${HEADER_ONLY_POLICY}`
      : HEADER_ONLY_POLICY;
    this.policies.set(file, { mtimeMs: stat.mtimeMs, policy });
    return policy;
  }
}
