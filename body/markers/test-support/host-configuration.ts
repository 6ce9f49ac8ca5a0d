// The host page's configuration script as the build writes it, runnable in Node: for the tests and the
// bench of its video-marker removal. The article and its records come from the globals `__content` and
// `__components`; the three addresses are empty texts.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Script, createContext } from 'node:vm';
import { COMMENT_READER_SLOT, commentReaderStatement } from '../host-page-inline';

const HOST_PAGE = fileURLToPath(new URL('../../../web/cmsContentBody.html', import.meta.url).href);

export function hostConfigurationScript(): string {
  const html = readFileSync(HOST_PAGE, 'utf8');
  const script = /<script>([^<]*native_cmsContent[\s\S]*?)<\/script>/.exec(html)?.[1];
  if (!script || !script.includes(COMMENT_READER_SLOT)) throw new Error('host page: no configuration script with the comment reader');
  return script
    .split(COMMENT_READER_SLOT)
    .join(commentReaderStatement())
    .replace('[!--BODY#4911,0,0-]', '__content')
    .replace('[!--BODYCOMPONENTS#49145,0,0-]', '__components')
    .replace(/\[!--\w+#\d+,0,0-\]/g, '""');
}

/** Runs the configuration script over an article body; returns the body that it leaves the page script. */
export function makeHostConfiguration(): (body: unknown, components: unknown) => unknown {
  const script = new Script(hostConfigurationScript());
  return (body, components) => {
    const context = createContext({ window: {}, __content: { id: 1, body }, __components: components });
    script.runInContext(context);
    return (context.__content as { body: unknown }).body;
  };
}
