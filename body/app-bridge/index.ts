export { AppBridge, type AppBridgeApi } from './app-bridge';
export {
  hostGlobals,
  setHostGlobalsSource,
  type HostGlobals,
  type AndroidHost,
  type IosMessageHandler,
} from './host-globals';
