// Plays the native app's part: writes the article, its media records and the service addresses
// into the five placeholders of the host page.
export const PLACEHOLDERS = {
  apiBaseUrl: '[!--BASESETTING#7811,0,0-]',
  mwebUrl: '[!--BASEWEBURL#8888,0,0-]',
  scheme: '[!--SCHEME#666,0,0-]',
  content: '[!--BODY#4911,0,0-]',
  bodyComponents: '[!--BODYCOMPONENTS#49145,0,0-]',
} as const;

export type HostValues = { [K in keyof typeof PLACEHOLDERS]?: unknown };

/** A value as a script literal that is safe inside an inline <script> element. */
export function scriptLiteral(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** Replaces each placeholder whose value is given; a value left undefined keeps its placeholder. */
export function fillHostPage(html: string, values: HostValues): string {
  let out = html;
  for (const key of Object.keys(PLACEHOLDERS) as (keyof typeof PLACEHOLDERS)[]) {
    if (values[key] === undefined) continue;
    out = out.split(PLACEHOLDERS[key]).join(scriptLiteral(values[key]));
  }
  return out;
}

/** Puts a script at the very start of <head>, before the host page's own scripts run. */
export function injectHeadScript(html: string, script: string): string {
  const tag = `<script>${script.replace(/<\/script/gi, '<\\/script')}</script>`;
  return html.replace(/<head([^>]*)>/i, (m) => `${m}${tag}`);
}
