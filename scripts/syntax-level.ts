// The syntax level of every script the build ships: the oldest web views the app supports (Android
// System WebView 64, iOS Safari 12) parse ES2017 and no later syntax (no optional chaining, no class
// fields, no optional catch binding, no import.meta). Checked by parsing, classic scripts as scripts.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { parse } from 'acorn';

export const SHIPPED_SYNTAX = 'es2017';

export type ParseResult = { ok: true } | { ok: false; error: string };

export function parsesAt(code: string): ParseResult {
  try {
    parse(code, { ecmaVersion: 2017, sourceType: 'script' });
    return { ok: true };
  } catch (error) {
    const at = (error as { pos?: number }).pos;
    const near = typeof at === 'number' ? `, near ${JSON.stringify(code.slice(Math.max(0, at - 30), at + 30))}` : '';
    return { ok: false, error: `${(error as Error).message}${near}` };
  }
}

// The host page's placeholders are no valid values until the native app fills them.
const PLACEHOLDER = /\[!--[A-Z]+#\d+,\d+,\d+-\]/g;

/** The inline scripts of a page (no src, no type or a JavaScript type), placeholders taken as null. */
export function inlineScripts(html: string): string[] {
  const scripts: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    const attrs = match[1] ?? '';
    if (/\bsrc\s*=/i.test(attrs)) continue;
    const type = /\btype\s*=\s*["']?([^"'\s>]+)/i.exec(attrs)?.[1];
    if (type && !/^(text|application)\/javascript$/i.test(type)) continue;
    scripts.push((match[2] ?? '').replace(PLACEHOLDER, 'null'));
  }
  return scripts;
}

export function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Every script under `dist` (the .js files and the pages' inline scripts) that does not parse at the level. */
export function scriptsAboveSyntaxLevel(dist: string): string[] {
  const faults: string[] = [];
  for (const path of filesUnder(dist)) {
    const name = relative(dist, path);
    if (path.endsWith('.js')) {
      const result = parsesAt(readFileSync(path, 'utf8'));
      if (!result.ok) faults.push(`${name}: ${result.error}`);
    } else if (path.endsWith('.html')) {
      inlineScripts(readFileSync(path, 'utf8')).forEach((code, index) => {
        const result = parsesAt(code);
        if (!result.ok) faults.push(`${name}, inline script ${index + 1}: ${result.error}`);
      });
    }
  }
  return faults;
}
