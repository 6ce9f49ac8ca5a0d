// The content body page's advertisement player: the native app opens advertisement links. On Android the
// web view opens a new window, which the host turns into its own page; elsewhere the host is asked to.
import { defineComponent } from 'vue';
import { AppBridge } from '../../app-bridge';
import { checkOpenableLink, openLink } from '../../link/open-link';
import HVideoAd from './HVideoAd.vue';

export default defineComponent({
  name: 'h-video-ad',
  extends: HVideoAd,
  methods: {
    redirect(link: string): void {
      console.log('redirect', link);
      if (AppBridge.isAndroid) {
        openLink(link);
        return;
      }
      // a script address handed to the host would run with the app's privileges
      if (checkOpenableLink(link)) AppBridge.invoke('redirectUrl', link);
    },
  },
});
