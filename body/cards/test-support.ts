// The members that the page start-up puts on every component, for mounting cards alone.
// Plug-ins install once per page, so each test app gets the members directly.
import { reactive, type ComponentCustomProperties } from 'vue';
import { B } from '../../runtime/block-class';
import { $F } from '../../runtime/formatters';

export const NOW = 1_700_000_000;

export const globalState = () => reactive({ now: NOW });

export function cardGlobals(members: Record<string, unknown> = {}) {
  return {
    config: {
      globalProperties: {
        B,
        $F,
        $globalState: globalState(),
        ...members,
      } as unknown as ComponentCustomProperties,
    },
  };
}
