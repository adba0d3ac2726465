import { demoPhoneAuthService } from './demoPhoneAuthService';
import type { PhoneAuthService } from './PhoneAuthService';

let current: PhoneAuthService | null = null;

/** The phone-number authentication service of this build, made on first use. */
export function phoneAuthService(): PhoneAuthService {
  current ??= demoPhoneAuthService();
  return current;
}

/** Tests put a fake in; null goes back to the build's own service. */
export function setPhoneAuthService(service: PhoneAuthService | null): void {
  current = service;
}
