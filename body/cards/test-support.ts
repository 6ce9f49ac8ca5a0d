// The members that the page start-up puts on every component, for mounting cards alone.
import { reactive, type ComponentCustomProperties } from 'vue';
import { B } from '../../runtime/block-class';
import { imageSize } from '../../runtime/image-size';

export const NOW = 1_700_000_000;

export const formatters = {
  imageSize,
  amount: (value: unknown) => (typeof value === 'number' ? value / 100 : value),
};

export const globalState = () => reactive({ now: NOW });

export function cardGlobals(members: Record<string, unknown> = {}) {
  return {
    config: {
      globalProperties: {
        B,
        $F: formatters,
        $globalState: globalState(),
        ...members,
      } as unknown as ComponentCustomProperties,
    },
  };
}
