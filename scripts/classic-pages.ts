// The app opens its pages from its own files (a file: address, origin "null"), where a module script and
// every load with `crossorigin` fail. So no page under dist/ may load anything that way; a plain <script>
// tag whose code uses import() fails the syntax check already.
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { filesUnder } from './syntax-level.ts';

const MODULE_OR_CORS_LOAD = /<(?:script|link)\b[^>]*\b(?:type\s*=\s*["']?module\b|crossorigin\b|rel\s*=\s*["']?modulepreload\b)[^>]*>/gi;

/** The tags of a page that load a module or load through CORS. */
export function moduleOrCorsLoads(html: string): string[] {
  return html.match(MODULE_OR_CORS_LOAD) ?? [];
}

/** Every page under `dist` with such a tag, each named with its first one. */
export function pagesLoadingModules(dist: string): string[] {
  const faults: string[] = [];
  for (const path of filesUnder(dist)) {
    if (!path.endsWith('.html')) continue;
    const loads = moduleOrCorsLoads(readFileSync(path, 'utf8'));
    if (loads.length > 0) faults.push(`${relative(dist, path)}: ${loads[0]}`);
  }
  return faults;
}
