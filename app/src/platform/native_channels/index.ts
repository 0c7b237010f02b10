// The application's own native modules, named by their channels: the phone's plugin, or the
// browser's stand-ins, chosen in plugins.ts.

export {
  appConvertChannel,
  deliverPostBdadCall,
  humeSdkChannel,
  installPostBdadChannel,
  nativeSdkChannel,
  oaidChannel,
  setNativePlugins,
} from './calls';
export type {
  AppConvertPlugin,
  HumeSdkPlugin,
  NativeCallAnswer,
  NativeCallHandler,
  NativeMethodCall,
  NativePlugins,
  NativeSdkPlugin,
  OaidPlugin,
  PostBdadChannelPlugin,
  TextAnswer,
} from './definitions';
export { asChannelError, NativeCallError, NativeMethodMissing } from './errors';
export {
  APP_CONVERT_CHANNEL,
  allowInstallChannelStandIn,
  channelPlugins,
  DEVICE_PLUGIN,
  HUME_SDK_CHANNEL,
  NATIVE_SDK_CHANNEL,
  OAID_CHANNEL,
  POST_BDAD_CHANNEL,
  registerPluginOnce,
  SUB_CHANNEL_PLUGIN,
} from './plugins';
