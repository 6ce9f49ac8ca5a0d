// The content body page's link card: a community card hands its topic to the app's own
// topic screen instead of opening the mobile-web page.
import { defineComponent } from 'vue';
import { AppBridge } from '../../app-bridge';
import CmsBodyTemp from './CmsBodyTemp.vue';

const NO_TOPIC_LINE = '[cms-body-temp] community card without a topic id, nothing opened';

export default defineComponent({
  name: 'cms-body-temp',
  extends: CmsBodyTemp,
  methods: {
    beforeTo(_event?: MouseEvent): unknown {
      if (this.type !== 'community') return undefined;
      const id = this.item?.id;
      if (id === undefined || id === null) {
        console.warn(NO_TOPIC_LINE);
        return false;
      }
      AppBridge.invoke('routeTopic', JSON.stringify({ id }));
      return false;
    },
  },
});
