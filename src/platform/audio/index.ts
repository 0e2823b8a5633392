// The audio port: its types (port.ts) and the platform's implementation. Files of this folder import the
// types from './port', so that no implementation imports the module that imports it.
export * from './port';

/** expo-audio on device, an HTMLAudioElement with the Media Session on the web, the fake under Node. */
export { audioPlatform } from './audio_platform';
