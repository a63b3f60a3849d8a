import { randomUUID } from 'expo-crypto';

/** A random version-4 UUID (36 characters). */
export function randomUuid(): string {
  return randomUUID();
}
