export { AppBridge, type AppBridgeApi } from './app-bridge';
