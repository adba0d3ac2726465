import { secureStore } from './secureStore';

const webTokenKey = 'push_device_token';
const secretKey = 'push_device_secret';
const registeredKey = 'push_device_registered';

function newWebToken(): string {
  return `web-${crypto.randomUUID()}`;
}

/**
 * What the device keeps for push messages: in the web build its own device token (a phone gets
 * one from the platform), and the secret the store handed out at the first registration.
 */
export const PushDeviceStore = {
  async webToken(): Promise<string> {
    const stored = await secureStore().get(webTokenKey);
    if (stored !== null && stored !== '') return stored;
    const made = newWebToken();
    await secureStore().set(webTokenKey, made);
    return made;
  },

  async secret(): Promise<string | null> {
    const stored = await secureStore().get(secretKey);
    return stored === '' ? null : stored;
  },

  async setSecret(secret: string): Promise<void> {
    await secureStore().set(secretKey, secret);
  },

  /** The device token last registered with the store; signing out unties it from the customer. */
  async registeredToken(): Promise<string | null> {
    const stored = await secureStore().get(registeredKey);
    return stored === '' ? null : stored;
  },

  async setRegisteredToken(token: string): Promise<void> {
    await secureStore().set(registeredKey, token);
  },
};
