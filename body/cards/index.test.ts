/*
 * Runs the two registration functions on fresh Vue apps and checks which component ends up under
 * which name.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from 'vue';
import { H_LINK, HLink, registerAppLink } from '../link';
import { CmsBodyTempFilePage, CmsBodyTempPage, CmsBodyTempPicture, registerBodyCards } from './index';

describe('registrations', () => {
  it("registers the page's variants of the three cards, in order", () => {
    const app = createApp({});
    const names: string[] = [];
    // The original method is kept, bound to its app, before it is replaced; the replacement calls
    // it, and would otherwise call itself without end.
    const component = app.component.bind(app);
    app.component = ((name: string, c?: never) => {
      // Calls with a name alone are lookups and are not recorded.
      if (c) names.push(name);
      return c ? component(name, c) : component(name);
    }) as typeof app.component;
    registerBodyCards(app);
    expect(names).toEqual(['cms-body-temp', 'cms-body-temp-picture', 'cms-body-temp-file']);
    // The base and page variants share a name, so identity is what tells them apart.
    expect(app.component('cms-body-temp')).toBe(CmsBodyTempPage);
    expect(app.component('cms-body-temp-picture')).toBe(CmsBodyTempPicture);
    expect(app.component('cms-body-temp-file')).toBe(CmsBodyTempFilePage);
  });

  it('registers h-link', () => {
    const app = registerAppLink(createApp({}));
    expect(app.component(H_LINK)).toBe(HLink);
  });
});
