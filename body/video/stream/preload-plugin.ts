// Build step for the host pages: the stream player chunks (hls.js, mpegts.js) are preloaded with the page
// script (<link rel="modulepreload">), so their download runs beside it instead of waiting for the first
// video's import. They are still evaluated only when a player asks for them.
import { posix } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';

export const STREAM_PLAYER_PACKAGES: readonly string[] = ['hls.js', 'mpegts.js'];

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  moduleIds: string[];
  imports: string[];
  dynamicImports: string[];
}

type Bundle = Record<string, { type: string } & Partial<ChunkLike>>;

const fromPackage = (id: string, packages: readonly string[]) =>
  packages.some((name) => id.replace(/\\/g, '/').includes(`/node_modules/${name}/`));

/** The chunks that the entry reaches, statically or through an import(), that hold one of the packages. */
export function streamPlayerChunks(bundle: Bundle, entry: string, packages: readonly string[] = STREAM_PLAYER_PACKAGES): string[] {
  const seen = new Set<string>();
  const found: string[] = [];
  const visit = (fileName: string) => {
    if (seen.has(fileName)) return;
    seen.add(fileName);
    const chunk = bundle[fileName];
    if (!chunk || chunk.type !== 'chunk') return;
    if ((chunk.moduleIds ?? []).some((id) => fromPackage(id, packages))) found.push(fileName);
    for (const next of [...(chunk.imports ?? []), ...(chunk.dynamicImports ?? [])]) visit(next);
  };
  visit(entry);
  return found;
}

/** The address of a chunk as the page at `htmlPath` refers to it. */
export function chunkHref(base: string, htmlPath: string, fileName: string): string {
  if (base !== '' && base !== './') return base.replace(/\/?$/, '/') + fileName;
  const relative = posix.relative(posix.dirname(posix.join('/', htmlPath)), posix.join('/', fileName));
  return relative.startsWith('.') ? relative : `./${relative}`;
}

export function streamPlayerPreload(packages: readonly string[] = STREAM_PLAYER_PACKAGES): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'stream-player-preload',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.chunk) return [];
        return streamPlayerChunks(ctx.bundle as unknown as Bundle, ctx.chunk.fileName, packages).map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: chunkHref(config.base, ctx.path, fileName) },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
