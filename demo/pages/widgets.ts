// Demo of the map and modal widgets as other pages use them. The map needs an access key:
// open the page with ?ak=KEY (32 letters and digits), or build with VITE_BAIDU_MAP_AK set;
// without one the map stays empty and the console says so.
import { createApp } from 'vue';
import { blockClassPlugin } from '../../runtime/block-class';
import { HMap, H_MAP, installMapKey } from '../../body/widgets/map';
import { HModal, H_MODAL } from '../../body/widgets/modal';
import { kuqPlugin } from '../../body/widgets/kuq';
import WidgetsDemo from './WidgetsDemo.vue';

const ak = new URLSearchParams(window.location.search).get('ak');
if (ak) installMapKey(ak);

createApp(WidgetsDemo).use(blockClassPlugin).use(kuqPlugin).component(H_MODAL, HModal).component(H_MAP, HMap).mount('#app');
