export interface PersonalizationRepository {
  setup(): Promise<void>;
}

// Migration of legacy choices; the Firestore store brings the real one.
export class DefaultPersonalizationRepository implements PersonalizationRepository {
  setup(): Promise<void> {
    return Promise.resolve();
  }
}
