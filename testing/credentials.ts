import credentialsKey from '@/platform/credentialsKey.json';
import { credentialsStorageKey } from '@/platform/credentialsText';

/** The key under which the app keeps the member's tokens (secure store; sessionStorage in the browser). */
export const CREDENTIALS_KEY = credentialsStorageKey(credentialsKey.service);
