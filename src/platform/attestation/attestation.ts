/** App attestation: activated once at start-up. The local build has nothing to attest to. */
export interface Attestation {
  activate(): Promise<void>;
}

export const noOpAttestation: Attestation = {
  async activate() {
    // Deliberately empty: the local backend accepts every client.
  },
};
