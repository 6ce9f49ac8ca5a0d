// Placeholders of a built body to mounted components. Every component is created through the page's root
// application, so it sees the globally registered components and the members the plug-ins and the start-up
// put on every component, and it joins the body component as one of its children.
import {
  camelize,
  capitalize,
  createVNode,
  render,
  type AppContext,
  type Component,
  type ComponentInternalInstance,
  type ComponentPublicInstance,
  type VNode,
} from 'vue';
import { PLACEHOLDER_GROUPS, planMount } from './placeholder-mounts';

export interface MountedBodyComponent {
  /** the registered name it was mounted under */
  readonly name: string;
  /** Ends the instance (its players and timers with it) and removes its elements wherever they are. */
  unmount(): void;
}

export interface MountOptions {
  /** mount videos as players with advertisements; false when missing */
  insertAd?: boolean;
  /** the component that carries the body (the body component) */
  parent?: ComponentPublicInstance | null;
  /** receives every instance this run mounts, so that a later build can end them */
  mounted?: MountedBodyComponent[];
}

function rootContext(parent: ComponentPublicInstance | null | undefined): AppContext | null {
  const root = parent?.$root ?? parent;
  return root?.$.appContext ?? null;
}

// The instances are rendered into detached boxes, outside the body component's own render; Vue gives
// such an instance no parent. Vue calls a vnode's `ce` hook (meant for custom elements) on the instance
// right after creating it and before its setup; there it joins the body component as a child would:
// `$parent`, `$root`, the provides it injects from and the app context, and its errors reach the body
// component's error hooks. The hook is Vue's internal one: the mount tests pin it down across upgrades.
type MutableInstance = { -readonly [K in keyof ComponentInternalInstance]: ComponentInternalInstance[K] } & {
  provides?: unknown;
  ids?: unknown;
};

function joinParent(vnode: VNode, parent: ComponentInternalInstance | null): void {
  if (!parent) return;
  (vnode as VNode & { ce?: (instance: ComponentInternalInstance) => void }).ce = (created) => {
    const instance = created as MutableInstance;
    const from = parent as MutableInstance;
    instance.parent = parent;
    instance.root = parent.root;
    instance.appContext = parent.appContext;
    instance.provides = from.provides;
    if (from.ids !== undefined) instance.ids = from.ids;
  };
}

function registered(app: AppContext, name: string): Component | undefined {
  const all = app.components;
  return all[name] ?? all[camelize(name)] ?? all[capitalize(camelize(name))];
}

function mountOne(
  placeholder: Element,
  name: string,
  component: Component,
  props: Record<string, unknown>,
  context: AppContext,
  parent: ComponentInternalInstance | null,
): MountedBodyComponent | null {
  const box = placeholder.ownerDocument.createElement('div');
  const unmount = () => render(null, box);
  try {
    const vnode = createVNode(component, props);
    vnode.appContext = context;
    joinParent(vnode, parent);
    render(vnode, box);
  } catch (error) {
    console.error(`body: could not mount "${name}"`, error);
    try {
      unmount();
    } catch {
      // the instance never got far enough to have anything to end
    }
    return null;
  }
  placeholder.replaceWith(...Array.from(box.childNodes));
  return { name, unmount };
}

/** Replaces every placeholder among the nodes by its mounted component; returns the same nodes. */
export function mountBodyComponents<N extends ParentNode>(nodes: N, options: MountOptions = {}): N {
  const { insertAd = false, parent = null, mounted } = options;
  const app = rootContext(parent);
  if (!app) {
    if (nodes.querySelector('[data-body-temp]')) {
      console.warn('body: no application to mount the body components through; placeholders stay hidden');
    }
    return nodes;
  }
  const parentInstance = parent?.$ ?? null;
  const missing = new Set<string>();
  for (const group of PLACEHOLDER_GROUPS) {
    const selector = group.map((temp) => `[data-body-temp="${temp}"]`).join(',');
    for (const placeholder of Array.from(nodes.querySelectorAll(selector))) {
      const temp = placeholder.getAttribute('data-body-temp') ?? '';
      const tag = placeholder.getAttribute('data-body-tag') ?? '';
      const plan = planMount(temp, placeholder.textContent ?? '', tag, insertAd);
      if (!plan) continue;
      const component = registered(app, plan.name);
      if (!component) {
        if (!missing.has(plan.name)) {
          console.warn(`body: no component is registered as "${plan.name}"; its placeholders stay hidden`);
        }
        missing.add(plan.name);
        continue;
      }
      const instance = mountOne(placeholder, plan.name, component, plan.props, app, parentInstance);
      if (instance) mounted?.push(instance);
    }
  }
  return nodes;
}
