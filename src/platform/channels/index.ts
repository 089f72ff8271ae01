export { MessageCodecError, MissingPluginException, PlatformException } from './errors';
export type { ErrorEnvelope, MessageCodec, MethodCall, MethodCodec } from './message_codec';
export { ReadBuffer } from './read_buffer';
export { StandardMessageCodec } from './standard_message_codec';
export { StandardMethodCodec } from './standard_method_codec';
export { WriteBuffer } from './write_buffer';
