import { NATIVE_SHELL, installNativeBridge } from './native-bridge.testing';

// Runs before any of the app's code is loaded, as the native shell's injected script does, so
// Capacitor takes the stand-in's platform and plugin headers when its plugins register.
installNativeBridge({ ...NATIVE_SHELL, platform: 'android', answers: {} });
