/** Firebase Core set-up; the local build has no Firebase project, so there is nothing to start. */
export interface FirebaseCorePort {
  initializeApp(): Promise<void>;
}

export const localFirebaseCore: FirebaseCorePort = {
  initializeApp: () => Promise.resolve(),
};
