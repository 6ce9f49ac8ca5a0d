// The body directive `qk-body`: builds the body section from [body, components, insertAd] when the element
// is bound and again at every update of the component that carries it.
import type { ComponentPublicInstance, DirectiveBinding, ObjectDirective } from 'vue';
import type { BodyComponents } from '../../models/types';
import { buildBodyFragment } from './build-body-fragment';
import { mountBodyComponents, type MountedBodyComponent } from './mount-body-components';
import { keepDocumentMembers } from './document-names';
import { runScriptsOncePerPage } from './scripts-once';

export const QK_BODY = 'qk-body';

export type BodyDirectiveValue = [body?: string | null, components?: BodyComponents | null, insertAd?: boolean];

// What the last build of each section mounted, so the next build (or the section's removal) can end it.
const mountedBySection = new WeakMap<Element, MountedBodyComponent[]>();

/** Ends the components an earlier build mounted into the section. */
export function unmountBodyContent(el: Element): void {
  const earlier = mountedBySection.get(el);
  mountedBySection.delete(el);
  for (const instance of earlier ?? []) {
    try {
      instance.unmount();
    } catch (error) {
      console.error(`body: could not unmount "${instance.name}"`, error);
    }
  }
}

export function bindBodyContent(el: Element, value: unknown, vm: ComponentPublicInstance | null): void {
  const [body, components, insertAd] = Array.isArray(value) ? (value as unknown[]) : [];
  if (typeof body !== 'string') return;
  const records = typeof components === 'object' && components !== null ? (components as BodyComponents) : {};

  // the earlier instances would otherwise keep playing and polling after their elements are gone
  unmountBodyContent(el);
  const mounted: MountedBodyComponent[] = [];
  const nodes = buildBodyFragment(body, records, el.ownerDocument);
  runScriptsOncePerPage(nodes, el.ownerDocument);
  mountBodyComponents(nodes, { insertAd: Boolean(insertAd), parent: vm, mounted });
  keepDocumentMembers(nodes, el.ownerDocument);
  mountedBySection.set(el, mounted);
  el.textContent = '';
  el.appendChild(nodes);
}

// Bound in `mounted`: the components it mounts finish mounting in the same flush, before the page's own
// mounted step. At the first build the page is still in the detached element it is mounted in, and its
// scripts and frames start when it takes the place of #app; at later builds the section is in the document.
const carrier = (binding: DirectiveBinding) => binding.instance as ComponentPublicInstance | null;

export const qkBody: ObjectDirective<Element, unknown> = {
  mounted: (el, binding) => bindBodyContent(el, binding.value, carrier(binding)),
  updated: (el, binding) => bindBodyContent(el, binding.value, carrier(binding)),
  unmounted: (el) => unmountBodyContent(el),
};
