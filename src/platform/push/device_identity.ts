export { fakeDeviceIdentity as deviceIdentity } from './fake_device_identity';
