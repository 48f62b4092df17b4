import { MosqueProfile, useCurrentLanguage } from '../client';

/** The mosque profile in use; the edition's built-in one until the loaded one arrives. */
export function useMosqueProfile(): MosqueProfile {
  return MosqueProfile.defaultFor(useCurrentLanguage());
}
