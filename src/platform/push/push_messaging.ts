export { fakePushMessaging as pushMessaging } from './fake';
