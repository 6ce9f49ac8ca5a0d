// The content body page's file card: on Android the web view downloads through a named
// link; elsewhere the host app downloads the file itself.
import { defineComponent } from 'vue';
import type { FileRecord } from '../../../models/types';
import { AppBridge } from '../../app-bridge';
import { checkOpenableLink } from '../../link';
import CmsBodyTempFile from './CmsBodyTempFile.vue';
import { openDownloadLink } from './download-link';

export default defineComponent({
  name: 'cms-body-temp-file',
  extends: CmsBodyTempFile,
  methods: {
    download(file: FileRecord): void {
      if (AppBridge.isAndroid) {
        openDownloadLink(file, { named: true });
        return;
      }
      if (!checkOpenableLink(file.url)) return;
      AppBridge.invoke('downloadFile', JSON.stringify({ url: file.url, name: file.name }));
    },
  },
});
