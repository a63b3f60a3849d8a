/** An account offered in the chooser. */
export interface ChooserAccount {
  readonly id: string;
  readonly email: string;
  readonly displayName: string | null;
  readonly photoUrl: string | null;
}

/** Shows the accounts and resolves with the chosen one, or null when the person backs out. */
export type AccountChooser = (accounts: readonly ChooserAccount[]) => Promise<ChooserAccount | null>;

let presenter: AccountChooser | null = null;

/** The chooser view registers itself while it is mounted. */
export function setAccountChooserPresenter(next: AccountChooser | null): void {
  presenter = next;
}

/** With no chooser view on screen nothing can be chosen: the same as backing out. */
export const presentAccountChooser: AccountChooser = (accounts) =>
  presenter === null ? Promise.resolve(null) : presenter(accounts);
