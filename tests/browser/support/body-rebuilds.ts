// For the browser tests that build the body again and again, and count what stays alive afterwards.
import type { Page } from 'playwright-core';

/**
 * Builds the body once more, as every update of the body component does, and waits for the build; true
 * when the section's first child is a new node (the build replaced the section's content).
 */
export function rebuildBody(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    type Vm = { $: { subTree: { component: { proxy: Vm } } }; $refs: Record<string, Vm>; currentComponents: object };
    const pageComponent = (window as unknown as { app: Vm }).app.$.subTree.component.proxy;
    const body = pageComponent.$refs.body;
    const section = document.querySelector('.cms-body-content');
    const before = section?.firstChild;
    body.currentComponents = { ...body.currentComponents };
    return new Promise<boolean>((done) => setTimeout(() => done(section?.firstChild !== before), 0));
  });
}

/** After a full garbage collection: the page's DOM nodes, and the live instances of one element class. */
export async function liveAfterGc(page: Page, elementClass: string): Promise<{ nodes: number; instances: number }> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { nodes } = await cdp.send('Memory.getDOMCounters');
    const prototype = await cdp.send('Runtime.evaluate', { expression: `${elementClass}.prototype` });
    const found = await cdp.send('Runtime.queryObjects', { prototypeObjectId: prototype.result.objectId as string });
    const counted = await cdp.send('Runtime.callFunctionOn', {
      objectId: found.objects.objectId as string,
      functionDeclaration: 'function () { return this.length; }',
      returnByValue: true,
    });
    return { nodes, instances: counted.result.value as number };
  } finally {
    await cdp.detach();
  }
}
