export { BasicMessageChannel } from './basic_message_channel';
export type { BinaryMessenger, MessageHandler } from './binary_messenger';
export { MalformedFrameError } from './bridge_frame';
export type { MalformedFrameFault } from './bridge_frame';
export { getDefaultBinaryMessenger, setDefaultBinaryMessenger } from './default_messenger';
export { MessageCodecError, MissingPluginException, PlatformException } from './errors';
export type { MalformedFrameListener } from './frame_messenger';
export { createHostMessenger } from './host_messenger';
export type {
  BridgeMessageEvent,
  BridgeWindow,
  EduHostBridge,
  EduModuleBridge,
  HostMessenger,
  HostMessengerOptions,
  HostTransport,
} from './host_messenger';
export { InMemoryMessenger } from './in_memory_messenger';
export type { ErrorEnvelope, MessageCodec, MethodCall, MethodCodec } from './message_codec';
export { MethodChannel } from './method_channel';
export type { MethodCallHandler } from './method_channel';
export { NullMessenger } from './null_messenger';
export { ReadBuffer } from './read_buffer';
export { StandardMessageCodec } from './standard_message_codec';
export { StandardMethodCodec } from './standard_method_codec';
export { WriteBuffer } from './write_buffer';
