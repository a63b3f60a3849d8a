import seed from '../../seed/remote-config.json';

/** The published remote-configuration values; changed at run time only through the dev admin endpoint. */
export class RemoteConfigValues {
  private values: Record<string, string> = { ...seed };

  all(): Record<string, string> {
    return { ...this.values };
  }

  set(changes: Record<string, string | null>): void {
    for (const [k, v] of Object.entries(changes)) {
      if (v === null) delete this.values[k];
      else this.values[k] = v;
    }
  }

  reset(): void {
    this.values = { ...seed };
  }
}
